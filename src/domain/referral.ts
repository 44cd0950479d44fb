/** The referral programme as the screen shows it; a field the server left out reads as empty. */
export type Referral = { status: boolean; title: string; subtitle: string; statusTitle: string; statusSubtitle: string };

export const NO_REFERRAL: Referral = { status: false, title: '', subtitle: '', statusTitle: '', statusSubtitle: '' };

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Only a true `status` opens the programme: "false", 1 or a missing one show the closed face. */
export function readReferral(p: Record<string, unknown>): Referral {
  return {
    status: p.status === true,
    title: textOf(p.title),
    subtitle: textOf(p.subtitle),
    statusTitle: textOf(p.statusTitle),
    statusSubtitle: textOf(p.statusSubtitle),
  };
}

/** What the open or closed programme shows under its face. */
export const referralTexts = (r: Referral) =>
  r.status ? { heading: r.title, text: r.subtitle } : { heading: r.statusTitle, text: r.statusSubtitle };
