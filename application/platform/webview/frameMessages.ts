import { useEffect, useRef } from 'react';

/** A browser frame's ref whose page's posted texts, and only its, go to `onMessage`. */
export function useFrameMessages(onMessage: ((text: string) => void) | undefined) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const receiver = useRef(onMessage);

  useEffect(() => {
    receiver.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      receiver.current?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return frame;
}
