/* global ResizeObserver */
// The long list's measuring in the browser, in place of its library's `measureLayout.web.js`.
//
// After every drawing the list reads the size of its container, the place of its first child and
// the size of each cell it drew. Read right after the drawing changed the page, each read makes
// the page lay itself out at once, inside the script's task: in a fast scroll of History at 6×
// CPU that layout was a quarter of the long tasks' time, and a list drawing twice in one task laid
// the page out twice. Here a size is read once, when the list first measures the element, and is
// then kept from a ResizeObserver, whose answers come after the page's own layout of the frame,
// where reading costs nothing. The list is told of a size that changed as before: by the
// container's and the cells' layout events, which make it measure again.
//
// The one difference: a cell given a new item of another size is measured with its old size
// until the frame's layout, and is placed right in the next frame. The list reuses a cell only
// for an item of the same kind, so this shows only where items of one kind differ in height
// (History gives its taller rows a kind of their own).
//
// The exports and their answers are the library's; only when a size is read differs.

/** @typedef {{ width: number, height: number }} Size */
/** @typedef {{ x: number, y: number, width: number, height: number }} Layout */

/** @type {WeakMap<Element, Size>} */
const sizes = new WeakMap();
/** @type {WeakMap<Element, { layout: Layout, key: { before: Element[], style: string }, parent: Element }>} the first child's place, by the child */
const places = new WeakMap();
/** @type {WeakMap<Element, Element[]>} the children whose place an element's size moves */
const placedBy = new WeakMap();
/** @type {ResizeObserver | null | undefined} */
let observer;

function watcher() {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const { target } of entries) {
              if (!target.isConnected) {
                forget(target);
                continue;
              }
              if (sizes.has(target)) sizes.set(target, readSize(target));
              for (const child of placedBy.get(target) ?? []) places.delete(child);
            }
          });
  }
  return observer;
}

/** @param {Element} el */
function forget(el) {
  observer?.unobserve(el);
  sizes.delete(el);
  places.delete(el);
  for (const child of placedBy.get(el) ?? []) places.delete(child);
  placedBy.delete(el);
}

/** @param {Element} el */
function watch(el) {
  // The border box moves whenever what is read (the box inside the borders) does.
  watcher()?.observe(el, { box: 'border-box' });
}

/** @param {Element} el @returns {Size} */
function readSize(el) {
  return { width: el.clientWidth, height: el.clientHeight };
}

/** @param {Element} el @returns {Size} */
function keptSize(el) {
  const known = sizes.get(el);
  if (known && observer) return known;
  const size = readSize(el);
  sizes.set(el, size);
  watch(el);
  return size;
}

/**
 * Gets scroll offsets from the parent elements up to `stopAt`.
 * @param {Element} element @param {Element} stopAt
 */
function getScrollOffsets(element, stopAt) {
  let scrollX = 0;
  let scrollY = 0;
  let current = element;
  while (current && current !== stopAt) {
    scrollX += current.scrollLeft ?? 0;
    scrollY += current.scrollTop ?? 0;
    current = current.parentElement;
  }
  return { scrollX, scrollY };
}

/** @param {number} value1 @param {number} value2 */
export function areDimensionsNotEqual(value1, value2) {
  return !areDimensionsEqual(value1, value2);
}

/** @param {number} value1 @param {number} value2 */
export function areDimensionsEqual(value1, value2) {
  return Math.abs(value1 - value2) <= 1;
}

/** @param {number} value */
export function roundOffPixel(value) {
  return value;
}

/** The size of the list's outer container. @param {Element} view @returns {Size} */
export function measureParentSize(view) {
  const { width, height } = keptSize(view);
  return { width, height };
}

/**
 * What the first child's place was read with: the views before it (a header, say) and its own
 * style. The place holds while these are the same and none of them, the child or the container
 * has changed size. The content around the child is not watched: it grows with every page of
 * rows, which does not move the child.
 * @param {Element} child
 */
function placeKey(child) {
  const before = [];
  for (let el = child.previousElementSibling; el; el = el.previousElementSibling) before.push(el);
  return { before, style: child.getAttribute('style') ?? '' };
}

/** @param {{ before: Element[], style: string }} a @param {{ before: Element[], style: string }} b */
const sameKey = (a, b) =>
  a.style === b.style && a.before.length === b.before.length && a.before.every((el, i) => el === b.before[i]);

/**
 * The place and size of the list's first child (an empty view after its header) within the
 * outer container.
 * @param {Element} childContainerView @param {Element} parentView @returns {Layout}
 */
export function measureFirstChildLayout(childContainerView, parentView) {
  const key = placeKey(childContainerView);
  const known = places.get(childContainerView);
  if (known && observer && known.parent === parentView && sameKey(known.key, key)) return { ...known.layout };
  const childRect = childContainerView.getBoundingClientRect();
  const parentRect = parentView.getBoundingClientRect();
  const scrollOffsets = getScrollOffsets(childContainerView, parentView);
  const layout = {
    x: childRect.left - parentRect.left + scrollOffsets.scrollX,
    y: childRect.top - parentRect.top + scrollOffsets.scrollY,
    width: roundOffPixel(childRect.width),
    height: roundOffPixel(childRect.height),
  };
  places.set(childContainerView, { layout, key, parent: parentView });
  for (const el of [childContainerView, parentView, ...key.before]) {
    const children = placedBy.get(el) ?? [];
    if (!children.includes(childContainerView)) children.push(childContainerView);
    placedBy.set(el, children);
    watch(el);
  }
  return { ...layout };
}

/**
 * The size of a cell the list drew. @param {Element} item @param {Layout | undefined} oldLayout
 * @returns {Layout}
 */
export function measureItemLayout(item, oldLayout) {
  const { width, height } = keptSize(item);
  const layout = { x: 0, y: 0, width, height };
  if (oldLayout) {
    if (areDimensionsEqual(layout.width, oldLayout.width)) layout.width = oldLayout.width;
    if (areDimensionsEqual(layout.height, oldLayout.height)) layout.height = oldLayout.height;
  }
  return layout;
}
