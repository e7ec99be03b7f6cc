// The phone's file system, photo album and share sheet at their libraries' boundary
// (expo-file-system, expo-media-library, expo-sharing have no JavaScript side under jest). The
// disk is a table of addresses and bytes; a download is a real HTTP transfer from the sandbox
// server, so what lands on the disk is what the server sent. The record lives on globalThis:
// each start of the app loads these modules afresh, the test reads one record throughout.

export interface PhoneRecord {
  disk: Map<string, Uint8Array>;
  downloads: { url: string; to: string; status: number }[];
  saved: { uri: string; bytes: Uint8Array }[];
  shared: { uri: string; options: unknown; bytes: Uint8Array | undefined }[];
}

const holder = globalThis as { __phoneRecord?: PhoneRecord };

export function phoneRecord(): PhoneRecord {
  holder.__phoneRecord ??= { disk: new Map(), downloads: [], saved: [], shared: [] };
  return holder.__phoneRecord;
}

export const DOCUMENTS = 'file:///data/user/0/com.tibo.app/files/';

export function expoFileSystem() {
  const record = phoneRecord();
  const dirs = new Set<string>();
  class File {
    constructor(readonly uri: string) {}
    get exists() {
      return record.disk.has(this.uri);
    }
    delete() {
      if (!record.disk.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
    open() {
      const bytes = record.disk.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => undefined };
    }
    async copy(to: File) {
      const bytes = record.disk.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      record.disk.set(to.uri, bytes);
    }
    static async downloadFileAsync(url: string, to: File, options: { signal?: AbortSignal } = {}) {
      const response = await fetch(url, { signal: options.signal });
      record.downloads.push({ url, to: to.uri, status: response.status });
      if (!response.ok) throw new Error(`download failed: ${response.status}`);
      record.disk.set(to.uri, new Uint8Array(await response.arrayBuffer()));
      return to;
    }
  }
  class Directory {
    constructor(readonly uri: string) {}
    create() {
      dirs.add(this.uri.replace(/\/+$/, ''));
    }
  }
  const Paths = {
    document: { uri: DOCUMENTS },
    info: (uri: string) => ({ exists: record.disk.has(uri) || dirs.has(uri.replace(/\/+$/, '')) }),
  };
  return { File, Directory, Paths };
}

export function expoMediaLibrary() {
  const record = phoneRecord();
  return {
    requestPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
    getPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
    Asset: {
      create: async (uri: string) => {
        const bytes = record.disk.get(uri);
        if (!bytes) throw new Error(`no file at ${uri}`);
        record.saved.push({ uri, bytes });
        return { id: String(record.saved.length), uri };
      },
    },
  };
}

export function expoSharing() {
  const record = phoneRecord();
  return {
    isAvailableAsync: async () => true,
    shareAsync: async (uri: string, options: unknown) => {
      record.shared.push({ uri, options, bytes: record.disk.get(uri) });
    },
  };
}

/** iOS's share sheet, reached through React Native's Share: its native action sheet manager, which
 *  the sheet answers as shared. */
export function actionSheetManager() {
  const record = phoneRecord();
  const manager = {
    showShareActionSheetWithOptions(
      options: { url?: string; message?: string; subject?: string },
      _failed: (error: unknown) => void,
      done: (success: boolean, activityType: string | null) => void,
    ) {
      const uri = options.url ?? '';
      record.shared.push({ uri, options, bytes: record.disk.get(uri) });
      done(true, 'com.apple.UIKit.activity.SaveToCameraRoll');
    },
    showActionSheetWithOptions() {},
    dismissActionSheet() {},
    getConstants: () => ({}),
  };
  return { __esModule: true, default: manager };
}

/** Our own Expo modules over the SDKs have only native code: these stand in for them where the
 *  native runtime would answer (expo's requireOptionalNativeModule). */
export interface NativeCalls {
  analyticsStart: unknown[][];
}

export function installNativeModules(): NativeCalls {
  const calls: NativeCalls = { analyticsStart: [] };
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.UMAnalyticsModule = {
    start: (...args: unknown[]) => calls.analyticsStart.push(args),
    stop: () => true,
    endProcess: () => undefined,
    onPageBegin: () => undefined,
    onPageEnd: () => undefined,
    onEventWithMapAndCount: () => undefined,
  };
  return calls;
}
