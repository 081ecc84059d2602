/**
 * The page of the browser build. A phone draws no focus ring: fields, lists and buttons show
 * their own state, and the browser's ring would cover the app's underlines and pills.
 */
const style = document.createElement('style');
style.setAttribute('data-wayfen', 'page');
style.textContent = 'input:focus, textarea:focus, [tabindex]:focus { outline: none; }';
document.head.appendChild(style);

export {};
