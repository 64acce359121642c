import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initTranslation } from '@/i18n';
import * as crashReporting from '@/platform/crashReporting';
import { log } from '@/platform/log';

import { ErrorBoundary } from './ErrorBoundary';

// A record whose text field is an object, as a reshaped answer can bring it.
let shown: unknown = { en: 'Marina' };
function Address() {
  return <Text>{shown as string}</Text>;
}

beforeEach(() => {
  shown = { en: 'Marina' };
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  // React writes every caught render error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  initTranslation('fr-FR');
});

describe('a render error below the boundary', () => {
  it.each([
    ['fr-FR', 'Un problème est survenu', 'Réessayer', "Retour à l'accueil"],
    ['ar-AR', 'حدث خطأ ما', 'إعادة المحاولة', 'العودة إلى الرئيسية'],
  ])('in %s shows the message, "retry" and "back to home"', (code, title, retry, home) => {
    initTranslation(code);
    render(
      <ErrorBoundary name="card" onHome={() => {}}>
        <Address />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('card.error')).toHaveTextContent(new RegExp(title));
    expect(screen.getByTestId('card.retry')).toHaveTextContent(retry);
    expect(screen.getByTestId('card.home')).toHaveTextContent(home);
  });

  it('is sent to crash reporting with where it happened', () => {
    const report = jest.spyOn(crashReporting, 'reportCrash');
    render(
      <ErrorBoundary name="screen.Profile">
        <Address />
      </ErrorBoundary>,
    );
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'screen.Profile');
  });

  it('"retry" runs the reload and draws the children again', async () => {
    const reload = jest.fn(() => {
      shown = 'Marina Walk';
    });
    render(
      <ErrorBoundary name="card" onRetry={reload}>
        <Address />
      </ErrorBoundary>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('card.retry')));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Marina Walk')).toBeOnTheScreen();
    expect(screen.queryByTestId('card.error')).toBeNull();
  });

  it('"back to home" clears the boundary and goes home; without a way home it is not offered', () => {
    const home = jest.fn(() => {
      shown = 'Home';
    });
    const { rerender } = render(
      <ErrorBoundary name="card" onHome={home}>
        <Address />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('card.home'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home')).toBeOnTheScreen();

    shown = {};
    rerender(
      <ErrorBoundary name="other">
        <Address />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('other.error')).toBeOnTheScreen();
    expect(screen.queryByTestId('other.home')).toBeNull();
  });
});
