/** The part of the WeChat SDK bridge the app uses at start: registering the app id. */
export interface WeChatBridge {
  /** Registers the app with WeChat. Callers never wait for or check the outcome. */
  registerApp(appId: string): Promise<boolean>;
}
