import { ratingOf, starGlyphs } from './RatingStars';
import { capitalizeWords } from './AccountHeader';

describe('the rating under "Note"', () => {
  it.each([
    [{ rating: 4.5 }, 4.5],
    [{ rating: '3' }, 3],
    [{ rating: 7 }, 5],
    [{ rating: -1 }, 0],
    // No rating in the record: no stars rather than an invented figure.
    [{}, null],
    [{ rating: null }, null],
    [{ rating: '' }, null],
    [{ rating: 'good' }, null],
    [null, null],
  ])('%p reads as %p', (record, rating) => {
    expect(ratingOf(record)).toBe(rating);
  });

  it.each([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [2.7, ['star', 'star', 'star-half-full', 'star-outline', 'star-outline']],
    [4.9, ['star', 'star', 'star', 'star', 'star']],
  ])('%p stars draw as %p', (rating, glyphs) => {
    expect(starGlyphs(rating)).toEqual(glyphs);
  });
});

describe('the name in the header', () => {
  it.each([
    ['sami ben salah', 'Sami Ben Salah'],
    ['  khalid   al mansouri ', 'Khalid Al Mansouri'],
    ['', ''],
    [undefined, ''],
  ])('%p shows as %p', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});
