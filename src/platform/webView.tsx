// Type-checking entry only: Metro and Jest pick webView.web.tsx or webView.native.tsx by platform.
export * from './webView.native';
