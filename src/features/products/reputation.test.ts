import { producerText, reputationText } from './reputation';

describe('row texts', () => {
  it.each([
    [12, '12'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('reputation %p reads %s', (reputation, text) => {
    expect(reputationText(reputation)).toBe(text);
  });

  it.each([
    ['Maria Souza', 'Maria Souza', 'Você'],
    ['Pedro Martins', 'Maria Souza', 'Pedro Martins'],
    // A profile not loaded yet does not make every unnamed producer the user.
    [undefined, undefined, ''],
    ['', '', ''],
    ['Maria Souza', undefined, 'Maria Souza'],
  ])('producer %p for the user %p reads %p', (producer, user, text) => {
    expect(producerText(producer, user)).toBe(text);
  });
});
