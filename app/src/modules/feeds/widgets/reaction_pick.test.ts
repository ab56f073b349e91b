import { ReactionPick, reactionOverlayPlace } from './reaction_pick';

const wowAt = { reaction: 'wow' as const, x2: 100, y2: 200, iconSize: 35 };

describe('ReactionPick', () => {
  it.each([
    ['the top-left corner', 100, 200, 'wow'],
    ['the right and bottom edges', 135, 235, 'wow'],
    ['just right of the icon', 135.01, 210, undefined],
    ['just above the icon', 110, 199.99, undefined],
  ])('a finger on %s selects %p', (_case, x, y, selected) => {
    const pick = new ReactionPick();
    pick.begin({ x: 0, y: 0 });
    pick.choose(wowAt);
    pick.move({ x, y });
    expect(pick.selected).toBe(selected);
  });

  it('a new press starts at its own position with nothing chosen, so a still press repeats no earlier pick', () => {
    const pick = new ReactionPick();
    pick.begin({ x: 0, y: 0 });
    pick.choose(wowAt);
    pick.move({ x: 110, y: 210 });
    expect(pick.selected).toBe('wow');
    pick.close();
    pick.begin({ x: 110, y: 210 });
    expect(pick.pointer).toEqual({ x: 110, y: 210 });
    expect(pick.selected).toBeUndefined();
  });

  it('opens once per press and clears both flags when it closes', () => {
    const pick = new ReactionPick();
    expect(pick.show()).toBe(true);
    expect(pick.show()).toBe(false);
    expect([pick.open, pick.underWay]).toEqual([true, true]);
    pick.close();
    expect([pick.open, pick.underWay]).toEqual([false, false]);
  });
});

describe('reactionOverlayPlace', () => {
  it.each([
    [180, 600, 20, { left: 80, right: 80, top: 480 }],
    [200, 400, 0, { left: 100, right: 100, top: 300 }],
    [200, 450, 50, { left: 100, right: 100, top: 300 }],
  ])(
    'a press at x %i, screen y %i, %i into the button opens at %j (100 above the button)',
    (x, globalY, localY, place) => {
      expect(reactionOverlayPlace(x, globalY, localY)).toEqual(place);
    },
  );
});
