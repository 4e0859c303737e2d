import { Share } from 'react-native';

import type { ShareService } from './types';
import * as webShare from './index.web';

// Jest resolves the phone's files, so this is the native service.
const nativeShare = jest.requireActual<ShareService>('./index');

const CONTENT = { title: 'Kestrava', message: 'https://store.example.test/app', url: 'https://store.example.test/app' };

afterEach(() => jest.restoreAllMocks());

describe('sharing on the phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports the sheet closing with %s as %s', async (action, outcome) => {
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(nativeShare.share(CONTENT)).resolves.toBe(outcome);
    expect(open).toHaveBeenCalledWith(
      { title: 'Kestrava', message: CONTENT.message, url: CONTENT.url },
      expect.objectContaining({ dialogTitle: 'Kestrava' }),
    );
  });

  it('passes a failing sheet on to the caller', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(nativeShare.share(CONTENT)).rejects.toThrow('no activity');
  });
});

describe('sharing in the browser', () => {
  const globals = globalThis as Record<string, unknown>;
  let copied: string[];

  /** A page whose copy command copies the selected field's text, or fails. */
  function fakeDocument(copyWorks: boolean) {
    let selected = '';
    return {
      body: { appendChild: jest.fn() },
      createElement: () => {
        const field = {
          value: '',
          style: {},
          setAttribute: jest.fn(),
          select: () => {
            selected = field.value;
          },
          remove: jest.fn(),
        };
        return field;
      },
      execCommand: () => {
        if (copyWorks) copied.push(selected);
        return copyWorks;
      },
    };
  }

  function givenBrowser({ share, clipboard, copyWorks = false }: {
    share?: (data: object) => Promise<void>;
    clipboard?: (text: string) => Promise<void>;
    copyWorks?: boolean;
  }) {
    globals.navigator = { share, clipboard: clipboard ? { writeText: clipboard } : undefined };
    globals.document = fakeDocument(copyWorks);
  }

  beforeEach(() => {
    copied = [];
  });
  afterEach(() => {
    delete globals.navigator;
    delete globals.document;
  });

  it('hands title, message and link to the browser share sheet', async () => {
    const share = jest.fn(async () => undefined);
    givenBrowser({ share });
    await expect(webShare.share(CONTENT)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Kestrava', text: CONTENT.message, url: CONTENT.url });
  });

  it('reports a closed sheet as dismissed and any other refusal as a failure', async () => {
    givenBrowser({ share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) });
    await expect(webShare.share(CONTENT)).resolves.toBe('dismissed');
    givenBrowser({ share: () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')) });
    await expect(webShare.share(CONTENT)).rejects.toThrow('Must be handling a user gesture');
  });

  it('without a share sheet copies the link to the clipboard', async () => {
    const clipboard = jest.fn(async (text: string) => void copied.push(text));
    givenBrowser({ clipboard });
    await expect(webShare.share(CONTENT)).resolves.toBe('copied');
    expect(copied).toEqual([CONTENT.url]);
  });

  it('falls back to the copy command when the clipboard refuses or is missing', async () => {
    givenBrowser({ clipboard: () => Promise.reject(new Error('not focused')), copyWorks: true });
    await expect(webShare.share(CONTENT)).resolves.toBe('copied');
    givenBrowser({ copyWorks: true });
    await expect(webShare.share(CONTENT)).resolves.toBe('copied');
    expect(copied).toEqual([CONTENT.url, CONTENT.url]);
  });

  it('fails with a message of its own when nothing can copy the link', async () => {
    givenBrowser({ clipboard: () => Promise.reject(new Error('denied')), copyWorks: false });
    await expect(webShare.share(CONTENT)).rejects.toThrow('無法複製連結');
  });
});
