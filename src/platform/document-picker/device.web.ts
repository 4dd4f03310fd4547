import type { DocumentPicker, PickedDocument } from './port';

/**
 * The browser's file chooser through a hidden file input. The picked file is
 * kept for the upload; its address is a blob link of this page.
 */
export function deviceDocumentPicker(): DocumentPicker {
  return {
    pickDocument: () =>
      new Promise<PickedDocument | undefined>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        let settled = false;
        const finish = (file: File | undefined) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(file ? { uri: URL.createObjectURL(file), blob: file } : undefined);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
        input.addEventListener('cancel', () => finish(undefined));
        document.body.appendChild(input);
        input.click();
      }),
  };
}
