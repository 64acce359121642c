import { fullPhone, loadPhoneRules } from './phone';

describe('the number checks in the browser', () => {
  it('say plainly when the rules are not in, and check once they are', async () => {
    expect(() => fullPhone('0501234567', 'AE')).toThrow('not loaded');
    await loadPhoneRules();
    expect(fullPhone('0501234567', 'AE')).toBe('+971501234567');
  });
});
