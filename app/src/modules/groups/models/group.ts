import { observable, type IObservableValue } from 'mobx';
import { RowReader, isRow, type Row } from '@/common/models/row_reader';

/** One public group as the signed-in user sees it. */
export class Group {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly groupInfo: string,
    readonly photoUrl: string,
    readonly membersCount: number,
    readonly isMember: IObservableValue<boolean>,
    readonly isMuted: IObservableValue<boolean>,
    readonly isAdmin: boolean | undefined,
    readonly cache: Row | undefined,
  ) {}

  /** From a `groups` row: the member count from its aggregate, membership from the user's own member row. */
  static fromGraphQL(graphRow: Row): Group {
    const aggregate = isRow(graphRow.members_aggregate) ? graphRow.members_aggregate.aggregate : undefined;
    const count = isRow(aggregate) ? aggregate.count : undefined;
    const members = Array.isArray(graphRow.members) ? graphRow.members.filter(isRow) : [];
    const own = members[0];
    return Group.fromMap({
      ...graphRow,
      membersCount: typeof count === 'number' ? count : 0,
      isMember: own !== undefined,
      isAdmin: own?.isAdmin ?? false,
      isMuted: own?.isMuted ?? false,
      cache: graphRow,
    });
  }

  static fromMap(map: Row): Group {
    const row = new RowReader(map);
    return new Group(
      row.requiredText('id'),
      row.text('name') ?? '',
      row.text('groupInfo') ?? '',
      row.text('photoUrl') ?? '',
      row.integer('membersCount') ?? 0,
      observable.box(row.bool('isMember') ?? false),
      observable.box(row.bool('isMuted') ?? false),
      row.bool('isAdmin'),
      isRow(map.cache) ? map.cache : undefined,
    );
  }

  /** The name is always the given one; the editor passes it on every save. */
  copyWith(changes: { name: string; groupInfo?: string; photoUrl?: string }): Group {
    return new Group(
      this.id,
      changes.name,
      changes.groupInfo ?? this.groupInfo,
      changes.photoUrl ?? this.photoUrl,
      this.membersCount,
      this.isMember,
      this.isMuted,
      this.isAdmin,
      this.cache,
    );
  }
}
