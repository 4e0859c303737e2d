// Browser: the file is downloaded through a link to an in-memory copy of it.
import type { FileExportService } from './types';

export type { FileExportService } from './types';

export const { exportTextFile }: FileExportService = {
  async exportTextFile(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy by the time the page comes back to the event loop.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
