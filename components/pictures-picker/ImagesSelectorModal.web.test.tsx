import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ImagesSelectorModal } from './ImagesSelectorModal';
import type { ImagesSelectorModalProps } from './types';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="gallery.input"]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

function choose(files: File[]) {
  const input = chooser();
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

function renderChooser(props: Partial<ImagesSelectorModalProps> = {}) {
  const selectedImages = jest.fn();
  const setSelectorVisible = jest.fn();
  render(
    <ImagesSelectorModal
      selectorVisible
      setSelectorVisible={setSelectorVisible}
      selectedImages={selectedImages}
      {...props}
    />,
  );
  return { selectedImages, setSelectorVisible };
}

afterEach(() => document.querySelectorAll('input[type=file]').forEach((el) => el.remove()));

describe('ImagesSelectorModal in the browser', () => {
  it('opens a file chooser for images, several at once in multiple mode', () => {
    renderChooser({ isSingle: false });
    expect(chooser()).toMatchObject({ type: 'file', accept: 'image/*', multiple: true });
  });

  it('returns the chosen images as data: records in their order, at most maxSelection', async () => {
    const { selectedImages, setSelectorVisible } = renderChooser({
      isSingle: false,
      maxSelection: 2,
    });
    await act(async () =>
      choose([
        png('b.png'),
        new File(['text'], 'notes.txt', { type: 'text/plain' }),
        new File([new Uint8Array([255, 216])], 'a.jpg', { type: 'image/jpeg' }),
        png('c.png'),
      ]),
    );
    await waitFor(() => expect(setSelectorVisible).toHaveBeenCalledWith(false));
    expect(selectedImages).toHaveBeenCalledTimes(1);
    expect(selectedImages.mock.calls[0][0]).toEqual([
      {
        name: expect.stringMatching(/^\w{30}\.png$/),
        type: 'image/png',
        uri: 'data:image/png;base64,iVBORw==',
      },
      {
        name: expect.stringMatching(/^\w{30}\.jpeg$/),
        type: 'image/jpeg',
        uri: 'data:image/jpeg;base64,/9g=',
      },
    ]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('closes without choosing when the chooser is cancelled', async () => {
    const { selectedImages, setSelectorVisible } = renderChooser();
    expect(chooser().multiple).toBe(false);
    await act(async () => {
      chooser().dispatchEvent(new Event('cancel'));
    });
    await waitFor(() => expect(setSelectorVisible).toHaveBeenCalledWith(false));
    expect(selectedImages).not.toHaveBeenCalled();
  });
});
