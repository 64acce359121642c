import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderDistTime } from './OrderDistTime';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
const size = () => StyleSheet.flatten(screen.getByTestId('offer.distance').props.style).fontSize;

describe('the distance badge', () => {
  it('draws a figure too wide for its room smaller, once, and full size again when it fits', () => {
    render(<OrderDistTime order={{ distance: 108.4, duration: 72 }} />);
    const figure = screen.getByTestId('offer.distance');
    expect(figure).toHaveTextContent('108.40\u00A0Km');
    fireEvent(screen.getByTestId('offer.distance.room'), 'layout', layout(80));
    fireEvent(figure, 'layout', layout(100));
    expect(size()).toBeCloseTo(23 * 0.8);
    // Drawn smaller, the line reports its smaller width: the size holds instead of shrinking on.
    fireEvent(screen.getByTestId('offer.distance'), 'layout', layout(80));
    expect(size()).toBeCloseTo(23 * 0.8);
    fireEvent(screen.getByTestId('offer.distance.room'), 'layout', layout(120));
    expect(size()).toBe(23);
  });
});
