// The browser has no WeChat app: it always pays in the sandbox's wallet sheet.
export { default } from './wechatSandbox';
