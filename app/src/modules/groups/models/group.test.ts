import { Group } from './group';

describe('Group', () => {
  it.each([
    ['no aggregate and no members', { id: 'g' }, [0, false, false, false]],
    [
      'an aggregate without count',
      { id: 'g', members_aggregate: { aggregate: null } },
      [0, false, false, false],
    ],
    [
      'the user a muted admin of 7',
      {
        id: 'g',
        members_aggregate: { aggregate: { count: 7 } },
        members: [{ isAdmin: true, isMuted: true }],
      },
      [7, true, true, true],
    ],
    ['an empty member list', { id: 'g', members: [] }, [0, false, false, false]],
  ])('from a row with %s', (_case, row, [count, member, admin, muted]) => {
    const group = Group.fromGraphQL(row);
    expect([group.membersCount, group.isMember.get(), group.isAdmin, group.isMuted.get()]).toEqual([
      count,
      member,
      admin,
      muted,
    ]);
    expect(group.cache).toBe(row);
  });

  it('a copy always takes the given name, keeps what is not given and shares the observables', () => {
    const group = Group.fromMap({ id: 'g', name: 'Old', groupInfo: 'info', photoUrl: 'p', isAdmin: true });
    const copy = group.copyWith({ name: '', photoUrl: 'q' });
    expect([copy.id, copy.name, copy.groupInfo, copy.photoUrl, copy.isAdmin]).toEqual([
      'g',
      '',
      'info',
      'q',
      true,
    ]);
    expect(copy.isMember).toBe(group.isMember);
    expect(copy.isMuted).toBe(group.isMuted);
  });
});
