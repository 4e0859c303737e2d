// Browser: a file input that is never shown, opened by the row the user tapped.
import type { FilePickService } from './types';

export type { FilePickService, PickedFile } from './types';

export const { pickJsonFile }: FilePickService = {
  pickJsonFile() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file && { name: file.name, size: file.size, readText: () => file.text() });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
