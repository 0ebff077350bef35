// What both dynamic-link twins offer: the address that opened the app, and later arrivals.

export type LinkListener = (url: string) => void;

export type StopListening = () => void;
