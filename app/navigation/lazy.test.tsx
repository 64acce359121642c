import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, loadLazyScreens, restartChatIfLoaded } from './lazy';

let mockLoadFails = true;
const mockRestartChat = jest.fn(() => Promise.resolve());
jest.mock('./lazyScreens', () => {
  if (mockLoadFails) throw new Error('chunk unreachable');
  const { Text: T } = require('react-native');
  const Profile = ({ tag }: { tag?: string }) => <T>profile {tag}</T>;
  return { profileScreen: () => Profile, restartChat: mockRestartChat };
});

class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

const Profile = lazyScreen('profileScreen');

// In this order: the module's load state carries from one case to the next.
describe('lazyScreen', () => {
  it("log-out's chat restart leaves a chat that was never loaded alone", async () => {
    await restartChatIfLoaded();
    expect(mockRestartChat).not.toHaveBeenCalled();
  });

  it('hands a failed load to the error boundary, and a later opening loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Profile />
      </Boundary>,
    );
    await screen.findByText('failed: chunk unreachable');
    mockLoadFails = false;
    render(<Profile tag="again" />);
    await screen.findByText('profile again');
  });

  it('draws a screen already loaded on its first render, with its props', async () => {
    await loadLazyScreens();
    render(<Profile tag="at once" />);
    expect(screen.getByText('profile at once')).toBeTruthy();
  });

  it("log-out's chat restart reaches the loaded chat once", async () => {
    await restartChatIfLoaded();
    expect(mockRestartChat).toHaveBeenCalledTimes(1);
  });
});
