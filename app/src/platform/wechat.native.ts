import { NativeModules } from 'react-native';
import { debugLog } from '../app/log';
import type { WeChatBridge } from './wechatTypes';

interface NativeWeChat {
  registerApp(appId: string): Promise<boolean>;
}

function nativeModule(): NativeWeChat | undefined {
  return NativeModules.WeChat as NativeWeChat | undefined;
}

const wechat: WeChatBridge = {
  async registerApp(appId) {
    const bridge = nativeModule();
    if (!bridge) {
      debugLog('wechat', 'bridge not linked; registration skipped');
      return false;
    }
    return bridge.registerApp(appId);
  },
};

export default wechat;
