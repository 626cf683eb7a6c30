import type { FileSharing } from './share-file.types';

/**
 * How long a download counts as under way once the browser has it. The browser says nothing of
 * it, and the download starts at once: without this, the second click of a double click would
 * be a second file.
 */
export const handOverMs = 1000;

// A browser keeps the file as a download.
export const fileSharing: FileSharing = {
  async share({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the bytes once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    await new Promise((handedOver) => setTimeout(handedOver, handOverMs));
  },
};
