// The browser build's page settings live in webPage.web.ts; a phone has no page.
export {};
