import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CameraModal } from './LazyCameraModal';

jest.mock('./CameraModal', () => ({
  CameraModal: ({ cameraVisible }: { cameraVisible: boolean }) => {
    const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Shown testID="taker">{cameraVisible ? 'open' : 'closed'}</Shown>;
  },
}));

const props = (cameraVisible: boolean) => ({
  cameraVisible,
  setCameraVisible: jest.fn(),
  selectedImages: jest.fn(),
});

describe('the picture taker loaded apart', () => {
  it('is mounted, hidden, once its code is in, and then follows its visibility', async () => {
    const view = render(
      <>
        <Text>home</Text>
        <CameraModal {...props(false)} />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('taker')).toHaveTextContent('closed'));
    view.rerender(<CameraModal {...props(true)} />);
    expect(screen.getByTestId('taker')).toHaveTextContent('open');
  });
});
