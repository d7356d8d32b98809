import {
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
} from '@kesha-antonov/react-native-background-downloader';

import { AppState } from 'react-native';

import { appDownloadFolder } from './appDownloadFolder';
import { createBackgroundDownloadStore } from './BackgroundDownloadStore';
import type { DownloadStore } from './types';

export type * from './types';
export { createLocalSharing as createDownloadSharing } from './sharing';

/** On a device: background transfers of the system into the app's own files. */
export function createDownloadStore(): DownloadStore {
  setConfig({
    // The queue runs two at once; progress a couple of times a second is enough for a ring.
    maxParallelDownloads: 2,
    progressInterval: 500,
    progressMinBytes: 256 * 1024,
    showNotificationsEnabled: true,
    notificationsGrouping: {
      enabled: false,
      texts: {
        downloadTitle: 'Download',
        downloadStarting: 'Iniciando o download…',
        downloadProgress: 'Baixando… {progress}%',
        downloadPaused: 'Pausado',
        downloadFinished: 'Download concluído',
        downloadCancel: 'Cancelar',
        groupTitle: 'Downloads',
        groupText: '{count} downloads em andamento',
      },
    },
  });
  return createBackgroundDownloadStore({ createDownloadTask, getExistingDownloadTasks }, appDownloadFolder(), nextForeground);
}

/** Resolves once the app is in the foreground: at once when it is, else at its next return. */
function nextForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
