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

describe('the picture taker loaded on first showing', () => {
  it('draws nothing until first shown, then stays mounted when closed', async () => {
    const view = render(
      <>
        <Text>home</Text>
        <CameraModal {...props(false)} />
      </>,
    );
    expect(screen.queryByTestId('taker')).toBeNull();
    view.rerender(<CameraModal {...props(true)} />);
    await waitFor(() => expect(screen.getByTestId('taker')).toHaveTextContent('open'));
    view.rerender(<CameraModal {...props(false)} />);
    expect(screen.getByTestId('taker')).toHaveTextContent('closed');
  });
});
