import type { FileSaver } from './file_saver';

export const fileSaver: FileSaver = {
  async save(name, text, mimeType) {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // After the browser has taken the download over.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};
