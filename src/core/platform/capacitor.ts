import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import type {
  AppInfoService,
  AppLifecycle,
  DeviceDirectory,
  DeviceFileSystem,
  DocumentViewer,
  Platform,
  StatusBarTheme,
  SystemShareSheet,
  UpdateCheckService,
  ZuntraNativePlugin,
  ZuntraUpdatePlugin,
} from './types';

// The phone: the shell's plug-ins behind the small interfaces of ./types.

const DIRECTORIES: Record<DeviceDirectory, Directory> = {
  DOCUMENTS: Directory.Documents,
  DATA: Directory.Data,
  CACHE: Directory.Cache,
};

const fileSystem: DeviceFileSystem = {
  async writeFile({ directory, path, data, recursive, encoding }) {
    const result = await Filesystem.writeFile({
      directory: DIRECTORIES[directory],
      path,
      data,
      recursive,
      encoding: encoding === 'utf8' ? Encoding.UTF8 : undefined,
    });
    return { uri: result.uri };
  },
  async readFile({ directory, path }) {
    const result = await Filesystem.readFile({
      directory: DIRECTORIES[directory],
      path,
      encoding: Encoding.UTF8,
    });
    return { data: typeof result.data === 'string' ? result.data : await result.data.text() };
  },
  async readdir({ directory, path }) {
    const result = await Filesystem.readdir({ directory: DIRECTORIES[directory], path });
    return { files: result.files.map((file) => ({ name: file.name })) };
  },
  async rename({ directory, from, to }) {
    await Filesystem.rename({
      directory: DIRECTORIES[directory],
      toDirectory: DIRECTORIES[directory],
      from,
      to,
    });
  },
  async deleteFile({ directory, path }) {
    await Filesystem.deleteFile({ directory: DIRECTORIES[directory], path });
  },
  async mkdir({ directory, path, recursive }) {
    await Filesystem.mkdir({ directory: DIRECTORIES[directory], path, recursive });
  },
  async checkPermissions() {
    return { publicStorage: (await Filesystem.checkPermissions()).publicStorage };
  },
  async requestPermissions() {
    return { publicStorage: (await Filesystem.requestPermissions()).publicStorage };
  },
};

const shareSheet: SystemShareSheet = {
  share: (options) => Share.share(options),
};

const statusBar: StatusBarTheme = {
  setStyle: ({ style }) => StatusBar.setStyle({ style: style === 'DARK' ? Style.Dark : Style.Light }),
};

const app: AppLifecycle = {
  addListener: (event, listener) => {
    // The back button's own event carries details the app does not need.
    if (event === 'backButton') return App.addListener('backButton', () => listener());
    if (event === 'pause') return App.addListener('pause', listener);
    return App.addListener('resume', listener);
  },
  minimizeApp: () => App.minimizeApp(),
};

// The model comes from the app's own plug-in; an older shell without it still gives the version.
function appInfoService(zuntraNative: ZuntraNativePlugin): AppInfoService {
  return {
    async getInfo() {
      const info = await App.getInfo();
      let model = '';
      try {
        const device = await zuntraNative.getDeviceInfo();
        model = typeof device?.model === 'string' ? device.model : '';
      } catch {
        // No model: the report leaves it out.
      }
      return { versionName: info.version, versionCode: info.build, model };
    },
  };
}

export function createCapacitorPlatform(): Platform {
  const zuntraNative = registerPlugin<ZuntraNativePlugin>('ZuntraNative');
  return {
    isNative: true,
    fileSystem,
    shareSheet,
    documentViewer: registerPlugin<DocumentViewer>('DocumentViewer'),
    statusBar,
    app,
    zuntraNative,
    zuntraUpdate: registerPlugin<ZuntraUpdatePlugin>('ZuntraUpdate'),
    updateCheck: registerPlugin<UpdateCheckService>('UpdateCheckService'),
    appInfo: appInfoService(zuntraNative),
  };
}
