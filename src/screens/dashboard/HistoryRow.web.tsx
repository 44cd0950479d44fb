import { memo, useCallback, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';

import { Icon, ICON_FONT } from '@/icons/icons';
import { glyphOf, iconFontReady } from '@/icons/iconText';
import { rowText } from '@/components/rowText';
import {
  DIRECTION_LINE,
  DIRECTION_LOOKS,
  ROW,
  ROW_TEXT,
  STATUS_LINE,
  STATUS_LOOKS,
  statusKind,
  type StatusKind,
} from '@/components/transactionRowLook';
import type { HistoryRowProps } from '@/domain/historyItems';
import { DIRECTION_WORDS, moneyDirection } from '@/domain/moneyDirection';
import type { Transaction } from '@/store/types';
import { colors, spacing } from '@/theme';
import { hp } from '@/utils/sizing';

type Props = HistoryRowProps<Transaction>;

/**
 * One transaction of the history in the browser: the shared transaction row's look, drawn with
 * plain page elements and one style sheet. The list recycles rows as it scrolls, and each
 * react-native-web view or text works its props and styles out anew on every drawing; with a
 * row of a dozen of them, a fast scroll on a slow phone stalled the page for over 100 ms at a
 * time. Memoised, so the rows already shown are not drawn again when a page is appended.
 */
export const HistoryRow = memo(function HistoryRow({ transaction: t, amount, time, note, onOpen }: Props) {
  ensureRowStyles();
  const picture = typeof t.imageUrl === 'string' && t.imageUrl !== '' ? t.imageUrl : null;
  const kind = statusKind(t.status);
  const look = STATUS_LOOKS[kind];
  const fontReady = iconFontReady();
  const direction = moneyDirection(t);
  return (
    <button type="button" className="hrow" onClick={() => onOpen(t)}>
      {picture ? (
        <span className={`hrow-logo ${logoClass(picture)}`} aria-hidden />
      ) : (
        <span className="hrow-avatar">
          {fontReady ? (
            <span className="hrow-icon hrow-no-logo" aria-hidden>
              {glyphOf('pie-chart')}
            </span>
          ) : (
            <Icon name="pie-chart" size={ROW.noLogoIcon} color={colors.primary[500]} />
          )}
        </span>
      )}
      <span className="hrow-middle">
        <span className="hrow-name">{typeof t.name === 'string' ? t.name : ''}</span>
        <span className={`hrow-status hrow-${kind}`}>
          {fontReady ? (
            <span className="hrow-icon" aria-hidden>
              {glyphOf(look.icon)}
            </span>
          ) : (
            <Icon name={look.icon} size={STATUS_LINE.iconSize} color={look.iconColor} />
          )}
          <span className="hrow-word">{look.word}</span>
        </span>
        {note ? <span className="hrow-note">{note}</span> : null}
      </span>
      <span className="hrow-right">
        <span className="hrow-amount-line">
          {direction ? (
            <>
              {fontReady ? (
                <span className={`hrow-icon hrow-dir hrow-${direction}`} aria-hidden data-testid={`money-${direction}`}>
                  {glyphOf(DIRECTION_LOOKS[direction].icon)}
                </span>
              ) : (
                <Icon
                  name={DIRECTION_LOOKS[direction].icon}
                  size={DIRECTION_LINE.iconSize}
                  color={DIRECTION_LOOKS[direction].color}
                />
              )}
              <span className="hrow-spoken">{DIRECTION_WORDS[direction]}</span>
            </>
          ) : null}
          <span className="hrow-amount">{`₦${amount}`}</span>
        </span>
        {time ? <span className="hrow-time">{time}</span> : null}
      </span>
    </button>
  );
});

type Size = { x: number; y: number; width: number; height: number };
type CellProps = {
  ref?: Ref<HTMLDivElement>;
  /** Where the list puts the cell: its place and, where it fixes them, its sizes. */
  style?: CSSProperties;
  onLayout?: (e: { nativeEvent: { layout: Size } }) => void;
  children?: ReactNode;
};

/**
 * The list's cell around a row in the browser: a plain page element where the list would make
 * a react-native-web view, which works its props and styles out anew each time the list moves
 * the cell, frame after frame while it scrolls. Like the view, it tells the list when its size
 * changes on its own (a font arriving, say), so the rows below move with it.
 */
export function HistoryCell({ ref, style, onLayout, children }: CellProps) {
  ensureRowStyles();
  const told = useRef(onLayout);
  told.current = onLayout;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      setRef(ref, el);
      if (!el) return;
      const stop = watchSize(el, (layout) => told.current?.({ nativeEvent: { layout } }));
      return () => {
        stop();
        setRef(ref, null);
      };
    },
    [ref],
  );
  return (
    <div ref={attach} className="hcell" style={style}>
      {children}
    </div>
  );
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const sizeWatchers = new WeakMap<Element, (size: Size) => void>();
let sizes: ResizeObserver | undefined;

/** Calls `tell` with the element's place and size each time its size changes. */
function watchSize(el: HTMLElement, tell: (size: Size) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  sizes ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const box = target.getBoundingClientRect();
      const { offsetLeft: x, offsetTop: y } = target as HTMLElement;
      sizeWatchers.get(target)?.({ x, y, width: box.width, height: box.height });
    }
  });
  sizeWatchers.set(el, tell);
  sizes.observe(el);
  return () => {
    sizes?.unobserve(el);
    sizeWatchers.delete(el);
  };
}

/** Each logo's class, by its address. */
const logoClasses = new Map<string, string>();
/** Logos have a class each up to this many; past it a logo is drawn without one. */
const LOGO_CLASSES_MAX = 200;

/**
 * The class that draws a logo. A recycled row that shows another service's logo changes a class,
 * which the page restyles at once; a picture's address set anew is looked up and loaded again on
 * every scroll. The address goes in as a quoted CSS string, set through the style sheet's own
 * interface, so no address can reach past its one declaration.
 */
function logoClass(address: string): string {
  const known = logoClasses.get(address);
  if (known !== undefined) return known;
  const rules = ensureRowStyles();
  if (!rules || logoClasses.size >= LOGO_CLASSES_MAX) return '';
  const name = `hrow-logo-${logoClasses.size}`;
  const rule = rules.cssRules[rules.insertRule(`.${name} {}`, rules.cssRules.length)] as CSSStyleRule;
  rule.style.setProperty('background-image', `url(${cssString(address)})`);
  logoClasses.set(address, name);
  return name;
}

/** A CSS string of the text: quoted, with its quotes, backslashes and line breaks escaped. */
const cssString = (text: string) => `"${text.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

const px = (n: number) => `${n}px`;

let sheet: HTMLStyleElement | undefined;

/** Puts the rows' style sheet in the page once, the first time a row is drawn; returns it. */
function ensureRowStyles(): CSSStyleSheet | undefined {
  if (!sheet) {
    if (typeof document === 'undefined') return undefined;
    sheet = document.createElement('style');
    sheet.textContent = rowCss();
    document.head.appendChild(sheet);
  }
  return sheet.sheet ?? undefined;
}

// The sizes follow the screen as the shared row's do: worked out when the sheet is made.
function rowCss(): string {
  const text = `font-family: ${rowText.fontFamily}; font-style: normal; letter-spacing: normal; line-height: normal; text-align: left; direction: ltr; white-space: pre-wrap; overflow-wrap: break-word; display: block; position: relative; min-width: auto;`;
  const texts = (look: { size: number; weight: string; color: string }) =>
    `${text} font-size: ${px(hp(look.size))}; font-weight: ${look.weight}; color: ${look.color};`;
  const status = (kind: StatusKind) => {
    const look = STATUS_LOOKS[kind];
    return `.hrow-${kind} .hrow-icon { color: ${look.iconColor}; } .hrow-${kind} .hrow-word { color: ${look.wordColor}; }`;
  };
  return [
    // The list's cell, laid out as a view would be.
    `.hcell { box-sizing: border-box; display: flex; flex-direction: column; flex-basis: auto; flex-shrink: 0; align-items: stretch;
      min-width: 0; min-height: 0; margin: 0; padding: 0; border: 0 solid black; position: relative; z-index: 0; }`,
    `.hrow { all: unset; box-sizing: border-box; display: flex; flex-direction: row; align-items: center; align-self: stretch; flex-shrink: 0; min-width: 0; position: relative;
      gap: ${px(ROW.gap)}; padding: ${px(ROW.paddingY)} ${px(ROW.paddingX)}; margin: 0 0 ${px(spacing.sm)} 0; border-radius: ${px(ROW.radius)};
      background-color: ${colors.white}; cursor: pointer; touch-action: manipulation; -webkit-tap-highlight-color: transparent; user-select: auto; }`,
    `.hrow:active { background-color: ${colors.layer.pressedRow}; }`,
    `.hrow:focus-visible { outline: auto; }`,
    `.hrow-logo, .hrow-avatar { box-sizing: border-box; flex-shrink: 0; width: ${px(ROW.avatar)}; height: ${px(ROW.avatar)}; border-radius: ${px(ROW.radius)};
      background-color: ${colors.primary[100]}; overflow: hidden; }`,
    // The logo fits its box as a picture would, with the box's colour around it.
    `.hrow-logo { display: block; padding: ${px((ROW.avatar - ROW.logo) / 2)}; background-origin: content-box; background-position: center; background-size: contain; background-repeat: no-repeat; }`,
    `.hrow-avatar { display: flex; align-items: center; justify-content: center; }`,
    `.hrow-middle { box-sizing: border-box; display: flex; flex-direction: column; flex: 1 1 0%; min-width: 0; position: relative; }`,
    `.hrow-name { ${texts(ROW_TEXT.name)} white-space: nowrap; overflow: hidden; text-overflow: ellipsis; overflow-wrap: normal; }`,
    `.hrow-status { box-sizing: border-box; display: flex; flex-direction: row; align-items: center; flex-shrink: 0; gap: ${px(STATUS_LINE.gap)}; margin-top: ${px(STATUS_LINE.marginTop)}; position: relative; }`,
    `.hrow-icon { display: block; position: relative; font-family: ${ICON_FONT}; font-weight: normal; font-style: normal; line-height: normal; white-space: pre-wrap; user-select: none; font-size: ${px(STATUS_LINE.iconSize)}; }`,
    `.hrow-no-logo { font-size: ${px(ROW.noLogoIcon)}; color: ${colors.primary[500]}; }`,
    `.hrow-word { ${text} font-size: ${px(hp(STATUS_LINE.wordSize))}; font-weight: ${STATUS_LINE.wordWeight}; }`,
    ...(Object.keys(STATUS_LOOKS) as StatusKind[]).map(status),
    `.hrow-right { box-sizing: border-box; display: flex; flex-direction: column; align-items: flex-end; flex-shrink: 0; position: relative; }`,
    `.hrow-amount-line { box-sizing: border-box; display: flex; flex-direction: row; align-items: center; gap: ${px(DIRECTION_LINE.gap)}; position: relative; }`,
    `.hrow-dir { font-size: ${px(DIRECTION_LINE.iconSize)}; }`,
    `.hrow-in { color: ${DIRECTION_LOOKS.in.color}; } .hrow-out { color: ${DIRECTION_LOOKS.out.color}; }`,
    // Heard by screen readers, not seen: the arrow says it to the eye.
    `.hrow-spoken { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; border: 0; }`,
    `.hrow-note { ${texts({ size: DIRECTION_LINE.noteSize, weight: '400', color: ROW_TEXT.description.color })} white-space: nowrap; overflow: hidden; text-overflow: ellipsis; overflow-wrap: normal; }`,
    `.hrow-amount { ${texts(ROW_TEXT.amount)} }`,
    `.hrow-time { ${texts(ROW_TEXT.description)} }`,
  ].join('\n');
}
