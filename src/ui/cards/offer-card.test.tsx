/*
 * Renders OfferCard from fixture offers and checks the texts, colours and spoken labels it draws,
 * then its presses. Queries skip elements hidden from accessibility by default, so a null result
 * can mean hidden as well as not drawn; the tests pass the shared `hidden` option where that
 * difference matters. Layout is never computed under test, so the cases about the city feed widths
 * in through hand-made layout events. The press cases read shared haptics mocks, whose calls are
 * cleared before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palettes, tones } from '@/ui/theme';

import { offer } from './fixtures';
import { OfferCard, type OfferCardVariant } from './offer-card';
import { haptics } from '../../../test/haptics';

/**
 * Lets a query find icons and the unmeasured city chip, which are hidden from screen readers.
 */
const hidden = { includeHiddenElements: true };
const variants: OfferCardVariant[] = ['grid', 'carousel', 'row'];

// Drops recorded calls but keeps mock implementations. The haptics mocks are shared by the whole
// file, so an earlier press would otherwise break the exact count and the "not called" checks
// below.
beforeEach(() => jest.clearAllMocks());

describe('OfferCard', () => {
  // The days run from 1 to 7, both ends included, and each row expects a different wording. The
  // same text must be the last part of the button's label.
  it.each([
    [1, 'последний день'],
    [3, 'осталось 3 дня'],
    [7, 'осталось 7 дн.'],
  ])('marks an offer with %i days left as "%s" and says it in its label', (daysLeft, text) => {
    render(<OfferCard offer={offer({ daysLeft })} onPress={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Пицца на двоих, −30%, ${text}` })).toBeTruthy();
  });

  // 0 and -2 fail the lower bound and 8 fails the upper one. The label then ends after the
  // discount, with no trailing comma.
  it.each([0, 8, -2])('shows no urgency mark with %i days left', (daysLeft) => {
    render(<OfferCard offer={offer({ daysLeft })} onPress={jest.fn()} />);
    expect(screen.queryByText(/осталось|последний/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Пицца на двоих, −30%' })).toBeTruthy();
  });

  it('shows the new price in the tone colour beside the struck-out old one', () => {
    render(<OfferCard offer={offer({ newPrice: 19.9, oldPrice: 25 })} onPress={jest.fn()} />);
    expect(screen.getByText('19,90 р.')).toHaveStyle({ color: tones.light.blue.strong });
    expect(screen.getByText('25 р.')).toHaveStyle({ textDecorationLine: 'line-through', color: palettes.light.muted });
  });

  it('shows an old price alone in muted, not struck out', () => {
    render(<OfferCard offer={offer({ newPrice: null, oldPrice: 25 })} onPress={jest.fn()} />);
    const old = screen.getByText('25 р.');
    expect(old).toHaveStyle({ color: palettes.light.muted });
    expect(old).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('keeps the rating with one decimal when there is no price at all', () => {
    // A rating of 4 must read "4.0", so the decimal is kept for whole numbers. The pattern looks
    // for any text ending in the currency mark, which covers both prices.
    render(<OfferCard offer={offer({ newPrice: undefined, oldPrice: undefined, rating: 4 })} onPress={jest.fn()} />);
    expect(screen.queryByText(/р\.$/)).toBeNull();
    expect(screen.getByText('4.0')).toBeTruthy();
  });

  it('hides the rating when the offer has none', () => {
    render(<OfferCard offer={offer({ hasRating: false })} onPress={jest.fn()} />);
    expect(screen.queryByText('4.5')).toBeNull();
  });

  it('draws an offer with an unknown tone in orange', () => {
    // 'red' is not a known tone here, so the card falls back to orange instead of failing.
    render(<OfferCard offer={offer({ tone: 'red' })} onPress={jest.fn()} />);
    expect(screen.getByText('19,90 р.')).toHaveStyle({ color: tones.light.orange.strong });
  });

  it('shows the discount on the square of a row without a picture, and the icon in a grid', () => {
    const { rerender } = render(<OfferCard offer={offer()} variant="row" onPress={jest.fn()} />);
    expect(screen.getByText('−30%')).toBeTruthy();
    // Asked with `hidden`, because without it the query would return null even if the icon were
    // drawn.
    expect(screen.queryByText('tag-outline', hidden)).toBeNull();
    rerender(<OfferCard offer={offer()} variant="grid" onPress={jest.fn()} />);
    expect(screen.getByText('tag-outline', hidden)).toBeTruthy();
  });

  it('shows the picture instead of the discount square or the icon when there is one', () => {
    // With a picture, the row loses its discount square and so shows no discount text at all,
    // while the grid card still carries the discount as a badge over the picture.
    const item = offer({ image: '/media/pizza.jpg' });
    const { rerender } = render(<OfferCard offer={item} variant="row" onPress={jest.fn()} />);
    expect(screen.queryByText('−30%')).toBeNull();
    rerender(<OfferCard offer={item} variant="grid" onPress={jest.fn()} />);
    expect(screen.queryByText('tag-outline', hidden)).toBeNull();
    expect(screen.getByText('−30%')).toBeTruthy();
  });

  it('shows the city and the supplier', () => {
    render(<OfferCard offer={offer()} variant="carousel" onPress={jest.fn()} />);
    expect(screen.getByText('Минск')).toBeTruthy();
    expect(screen.getByText('Пиццерия «Корж»')).toBeTruthy();
  });

  describe('the city beside the days-left pill', () => {
    // Shapes the event that onLayout receives. Only the width varies between calls; the height of
    // 22 is fixed.
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } } });
    // The chip and the pill as wide as they draw at 390: "Минск" with its pin, "осталось 3 дня".
    const CHIP = 62;
    const PILL = 96;

    // Reports the chip, the pill and then the row, as if the platform had measured them. The chip
    // is looked up with `hidden` because it is still out of sight at this point. fireEvent climbs
    // from the found text to the nearest ancestor that handles the layout event.
    function lay(row: number) {
      fireEvent(screen.getByText('Минск', hidden), 'layout', layout(CHIP));
      fireEvent(screen.getByText('осталось 3 дня'), 'layout', layout(PILL));
      fireEvent(screen.getByTestId('offer-marks'), 'layout', layout(row));
    }

    it('keeps the chip out of sight until the row is measured', () => {
      render(<OfferCard offer={offer({ daysLeft: 3 })} onPress={jest.fn()} />);
      expect(screen.queryByText('Минск')).toBeNull();
      expect(screen.getByText('осталось 3 дня')).toBeTruthy();
    });

    // The two need 62 + 6 + 96 = 164 points, the 6 being the gap between them. A row of 163 hides
    // the city and 164 shows it, so an exact fit counts as enough; 153 and 220 lie clearly on
    // either side.
    it.each([
      ['leaves out', 'a grid card on a 390-wide phone', 153, false],
      ['leaves out', 'a row one point too narrow for both', CHIP + 6 + PILL - 1, false],
      ['shows', 'a row just wide enough for both', CHIP + 6 + PILL, true],
      ['shows', 'a carousel card', 220, true],
    ])('%s the city on %s (%i wide)', (_, __, row, shown) => {
      render(<OfferCard offer={offer({ daysLeft: 3 })} onPress={jest.fn()} />);
      lay(row);
      // The query returns null for a chip that is hidden as well as for one not drawn, so this
      // checks visibility and not presence in the tree.
      expect(screen.queryByText('Минск') !== null).toBe(shown);
      expect(screen.getByText('осталось 3 дня')).toBeTruthy();
    });

    it('brings the city back when the row grows, and hides it again when it narrows', () => {
      render(<OfferCard offer={offer({ daysLeft: 3 })} onPress={jest.fn()} />);
      lay(153);
      expect(screen.queryByText('Минск')).toBeNull();
      // Only the row is measured again; the chip and the pill keep the widths from lay(). 240 is
      // above the 164 they need and 140 is below it.
      fireEvent(screen.getByTestId('offer-marks'), 'layout', layout(240));
      expect(screen.getByText('Минск')).toBeTruthy();
      fireEvent(screen.getByTestId('offer-marks'), 'layout', layout(140));
      expect(screen.queryByText('Минск')).toBeNull();
    });

    it('keeps the city while its screen is hidden beneath the next one, which lays it out at 0 wide', () => {
      render(<OfferCard offer={offer({ daysLeft: 3 })} onPress={jest.fn()} />);
      lay(240);
      // A width of 0 must not count as a measurement. Taken literally, it would be narrower than
      // the 164 needed and the city would vanish, then flicker back on return.
      fireEvent(screen.getByTestId('offer-marks'), 'layout', layout(0));
      fireEvent(screen.getByText('осталось 3 дня'), 'layout', layout(0));
      expect(screen.getByText('Минск')).toBeTruthy();
    });

    it('shows the city at once when no days-left pill needs the room', () => {
      // 12 days is past the urgent range, so there is no pill. No layout event is fired here,
      // which proves the chip does not wait for one.
      render(<OfferCard offer={offer({ daysLeft: 12 })} onPress={jest.fn()} />);
      expect(screen.getByText('Минск')).toBeTruthy();
    });
  });

  it('leaves out the city and the supplier when the offer has none', () => {
    render(<OfferCard offer={offer({ city: null, supplier: null })} onPress={jest.fn()} />);
    expect(screen.queryByText('Минск')).toBeNull();
    expect(screen.queryByText('Пиццерия «Корж»')).toBeNull();
  });

  it.each(variants)('shows no heart without a save handler in the %s layout', (variant) => {
    render(<OfferCard offer={offer()} variant={variant} onPress={jest.fn()} />);
    // The one button is the card itself; a heart would be a second.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each(variants)('opens the offer with a selection feedback in the %s layout', (variant) => {
    // The expectation runs inside the handler, so it checks order: the feedback must already have
    // fired when the offer opens. The check after the press makes sure the handler ran at all.
    const onPress = jest.fn(() => expect(haptics.selection).toHaveBeenCalled());
    const item = offer();
    render(<OfferCard offer={item} variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Пицца на двоих, −30%' }));
    expect(onPress).toHaveBeenCalledWith(item);
  });

  it.each(variants)('toggles the favorite without opening the offer in the %s layout', (variant) => {
    const onPress = jest.fn();
    const onToggleSave = jest.fn();
    const item = offer();
    render(<OfferCard offer={item} variant={variant} onPress={onPress} onToggleSave={onToggleSave} />);
    // The heart is a sibling of the card's button, so its press must not reach onPress or the
    // card's own selection feedback. Its single light feedback comes from the save button, since
    // the card's toggle only forwards the offer.
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить скидку' }));
    expect(onToggleSave).toHaveBeenCalledWith(item);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  it('shows the saved mark its owner passes', () => {
    // The mark follows the `saved` property alone. The card keeps no state of its own for it, so
    // the owner has to pass the new value after a toggle.
    const { rerender } = render(<OfferCard offer={offer()} saved onPress={jest.fn()} onToggleSave={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Убрать из избранного' })).toBeTruthy();
    expect(screen.getByText('heart', hidden)).toBeTruthy();
    rerender(<OfferCard offer={offer()} saved={false} onPress={jest.fn()} onToggleSave={jest.fn()} />);
    expect(screen.getByText('heart-outline', hidden)).toBeTruthy();
  });

  it('redraws only the card whose saved mark changed', () => {
    // Each card's icon names its offer, so the icons drawn tell which cards were redrawn.
    const icons = jest.requireMock('@/ui/icon-set');
    // The spy still calls the mocked component through, so icons are drawn as usual while their
    // properties are recorded.
    const drawn = jest.spyOn(icons, 'IconSet');
    // The offers and both handlers are created once, outside `list`. New ones on every render
    // would defeat the shallow comparison of memo and redraw all three cards.
    const items = ['a', 'b', 'c'].map((slug) => offer({ slug, icon: `icon-${slug}` }));
    const onPress = jest.fn();
    const onToggleSave = jest.fn();
    const list = (saved: string) => (
      <>
        {items.map((item) => (
          <OfferCard key={item.slug} offer={item} saved={item.slug === saved} onPress={onPress} onToggleSave={onToggleSave} />
        ))}
      </>
    );
    const { rerender } = render(list(''));
    // Forgets the first render, so that only draws caused by the change of `saved` are counted.
    drawn.mockClear();
    rerender(list('b'));
    const names = drawn.mock.calls.map(([props]) => (props as { name: string }).name);
    expect(names).toContain('icon-b');
    // The redrawn card also draws other icons, such as its heart; the prefix leaves just those
    // that name an offer. Exactly one entry means that "a" and "c" were skipped and "b" was drawn
    // once.
    expect(names.filter((name) => name.startsWith('icon-'))).toEqual(['icon-b']);
    drawn.mockRestore();
  });
});
