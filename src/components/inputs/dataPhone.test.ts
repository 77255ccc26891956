import { dataPhone } from './dataPhone';

describe('dataPhone', () => {
  it('starts with Brazil and holds each dial code once, each with its flag', () => {
    expect(dataPhone[0]).toMatchObject({ label: '+55', value: '+55', country: 'Brasil' });
    const values = dataPhone.map((entry) => entry.value);
    expect(new Set(values).size).toBe(values.length);
    for (const entry of dataPhone) {
      expect(entry.value).toMatch(/^\+\d{1,3}$/);
      expect(typeof entry.icon).toBe('function');
      expect(entry.label).not.toBe('');
    }
  });
});
