/*
 * Covers how the flat service list becomes cards: the order of groups, the order inside them, and
 * which records each kind of card takes. Small records are built by a helper and compared by id or
 * by reference, so a lost, moved or copied-in record shows at once.
 */
import type { Service } from './records';
import { groupBy, groupCards, recordCards } from './catalogue';

/**
 * The logo path defaults to one made from the id, so a card's logo tells which record it came
 * from.
 */
const svc = (id: number, service: string, category: string, imageUrl = `/logo/${id}.png`): Service => ({
  id,
  service,
  category,
  imageUrl,
  details: { name: `Plan ${id}`, amount: `${id}00` },
});

describe('grouping', () => {
  it('keeps first-occurrence order between groups and list order inside them', () => {
    const list = [
      svc(1, 'Data', 'MTN'),
      svc(2, 'Data', 'GLO'),
      svc(3, 'Data', 'MTN'),
      svc(4, 'Data', 'MTN'),
      svc(5, 'Data', 'GLO'),
    ];
    const groups = groupBy('category')(list);
    expect([...groups.keys()]).toEqual(['MTN', 'GLO']);
    expect(groups.get('MTN')!.map((s) => s.id)).toEqual([1, 3, 4]);
  });

  // Numbers rise by value, so '2' comes before '10'. '02', '1.5' and '-1' do not match the
  // whole-number pattern and stay with the names, in order of first occurrence.
  it.each<[string[], string[]]>([
    [
      ['MTN', '10', 'GLO', '2', '02', '0', 'MTN'],
      ['0', '2', '10', 'MTN', 'GLO', '02'],
    ],
    [
      ['b', 'a', '1.5', '-1'],
      ['b', 'a', '1.5', '-1'],
    ],
  ])('whole-number groups %j come first, rising: %j', (categories, order) => {
    const list = categories.map((c, i) => svc(i + 1, 'Data', c));
    expect([...groupBy('category')(list).keys()]).toEqual(order);
  });
});

describe('category cards', () => {
  // Record 5 differs from 'Data' only in case and must be left out; record 6 has an empty logo,
  // yet its group still shows record 1's.
  const catalogue = [
    svc(1, 'Data', 'MTN SME'),
    svc(2, 'Airtime', 'MTN'),
    svc(3, 'Data', 'GLO'),
    svc(4, 'Airtime', 'MTN'),
    svc(5, 'data', 'MTN SME'),
    svc(6, 'Data', 'MTN SME', ''),
    svc(7, 'Cable', 'DSTV'),
  ];

  it('a group card carries its first record’s logo and the group’s records in list order, of the exact kind only', () => {
    expect(groupCards(catalogue, 'Data')).toEqual([
      { key: 'MTN SME', title: 'MTN SME', imageUrl: '/logo/1.png', data: [catalogue[0], catalogue[5]] },
      { key: 'GLO', title: 'GLO', imageUrl: '/logo/3.png', data: [catalogue[2]] },
    ]);
  });

  it('records of one provider each get a card of their own', () => {
    const cards = recordCards(catalogue, 'Airtime');
    expect(cards.map((c) => [c.title, c.data.id])).toEqual([
      ['MTN', 2],
      ['MTN', 4],
    ]);
    // Both cards are titled MTN, so the title cannot serve as key. Id and position in the filtered
    // list make it unique: '2-0' and '4-1'.
    expect(new Set(cards.map((c) => c.key)).size).toBe(2);
  });

  // Filtering comes before any card is built, so an empty result makes no group and the first
  // record of a group can be read without a check.
  it('a kind outside the five, or none listed, gives no card', () => {
    expect(groupCards([], 'ResultCheck')).toEqual([]);
    expect(recordCards(catalogue, 'Electricity')).toEqual([]);
  });
});
