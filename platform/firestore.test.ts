import { emulatorAddress } from './firestore';

describe('emulatorAddress', () => {
  it.each([
    ['127.0.0.1:8185', { host: '127.0.0.1', port: 8185 }],
    [' localhost:8080 ', { host: 'localhost', port: 8080 }],
    ['[::1]:8080', { host: '[::1]', port: 8080 }],
    ['localhost', null],
    [':8080', null],
    ['localhost:0', null],
    ['localhost:70000', null],
    ['http://localhost:8080', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(emulatorAddress(value)).toEqual(expected);
  });
});
