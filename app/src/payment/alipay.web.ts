// The browser has no Alipay app: it always pays in the sandbox's wallet sheet.
export { default } from './alipaySandbox';
