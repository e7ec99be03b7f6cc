import { debugLog } from '../app/log';
import type { WeChatBridge } from './wechatTypes';

/** The browser has no WeChat SDK; we keep what the app asked for so tests can see it. */
export const webWeChatCalls: { registerApp: string[] } = { registerApp: [] };
(globalThis as { __tiboWeChat?: typeof webWeChatCalls }).__tiboWeChat = webWeChatCalls;

const wechat: WeChatBridge = {
  async registerApp(appId) {
    webWeChatCalls.registerApp.push(appId);
    debugLog('wechat registerApp (browser)', appId);
    return true;
  },
};

export default wechat;
