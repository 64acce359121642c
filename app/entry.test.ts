import * as TaskManager from 'expo-task-manager';

const mockRegister = jest.fn();
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: mockRegister }));
jest.mock('./LookRoot', () => ({ LookRoot: () => null }));

describe('the entry file', () => {
  it('defines both background tasks before anything renders', () => {
    jest.isolateModules(() => require('../index'));
    const define = TaskManager.defineTask as jest.Mock;
    const named = (name: string) =>
      define.mock.invocationCallOrder[define.mock.calls.findIndex(([n]) => n === name)];
    const root = mockRegister.mock.invocationCallOrder[0];
    // The system may start the code only to run a task: no screen comes first.
    for (const task of [
      'velora-driver-background-lastPosition-task',
      'velora-driver-background-notification-task',
    ])
      expect(named(task)).toBeLessThan(root);
  });
});
