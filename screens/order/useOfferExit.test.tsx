import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderStack } from '@/test/render';

import { useOfferExit } from './useOfferExit';

const held: { exit?: ReturnType<typeof useOfferExit> } = {};
function Offer() {
  const exit = useOfferExit();
  React.useEffect(() => {
    held.exit = exit;
  });
  return <Text>offer</Text>;
}
function Root() {
  return <Text>root</Text>;
}

describe('leaving the offer', () => {
  it('goes back to the one Root under it, once, and is over from then on', async () => {
    const { navigation } = renderStack({ Root, FullScreenNotif: Offer });
    await act(async () => navigation.current.navigate('FullScreenNotif'));
    const routes = () =>
      navigation.current.getRootState().routes.map((r: { name: string }) => r.name);
    expect(routes()).toEqual(['Root', 'FullScreenNotif']);
    const { isOver, leave } = held.exit!;
    expect(isOver()).toBe(false);
    await act(async () => {
      leave();
      leave();
    });
    expect(routes()).toEqual(['Root']);
    expect(navigation.current.getCurrentRoute().params).toEqual({
      screen: 'TabHome',
      params: { screen: 'TabHomeScreen' },
    });
    expect(isOver()).toBe(true);
  });
});
