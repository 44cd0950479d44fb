// The five kinds of service the app sells, each under every name it goes by: the `service` text
// of the catalogue's records, the route of its category screen (which is also what a stored
// top-provider shortcut names), and its checkout's route. A new kind is one row here.

export const SERVICE_KINDS = {
  Data: { category: 'Data', checkout: 'DataCheckout', grouped: true },
  Airtime: { category: 'Airtime', checkout: 'AirtimeCheckout', grouped: false },
  Electricity: { category: 'Electricity', checkout: 'ElectricityCheckout', grouped: false },
  Cable: { category: 'CableSub', checkout: 'CableCheckout', grouped: true },
  ResultCheck: { category: 'ResultCheck', checkout: 'ResultCheckCheckout', grouped: true },
} as const;

/** What a category screen sells: the records' exact `service` text. */
export type ServiceKind = keyof typeof SERVICE_KINDS;
type Row = (typeof SERVICE_KINDS)[ServiceKind];

/** A category screen's route, as top-provider shortcuts store it. */
export type CategoryRoute = Row['category'];
/** The kinds whose category screen shows one card per provider group. */
export type GroupedKind = { [K in ServiceKind]: (typeof SERVICE_KINDS)[K]['grouped'] extends true ? K : never }[ServiceKind];
export type SingleKind = Exclude<ServiceKind, GroupedKind>;

export const CATEGORY_ROUTES: readonly CategoryRoute[] = Object.values(SERVICE_KINDS).map((k) => k.category);

/** The kind whose category screen is `route`. */
export function kindOfCategory(route: string): ServiceKind | undefined {
  return (Object.keys(SERVICE_KINDS) as ServiceKind[]).find((k) => SERVICE_KINDS[k].category === route);
}
