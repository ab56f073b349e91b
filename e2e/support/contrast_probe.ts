/**
 * Runs inside the page: measures every visible text, typed text, placeholder and small SVG icon against
 * what is painted beneath it. The background is found from the layers hit at the item's own point
 * (`elementsFromPoint`), so that absolutely placed panels and sheets count, not only DOM ancestors;
 * translucent layers are blended down to the nearest opaque colour (the page's white when there is none).
 * Items over a picture, video or gradient cannot be measured from styles and are reported as such.
 *
 * Self-contained: Playwright sends its source to the page.
 */
export function probeContrast(): ProbeResult {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | undefined => {
    const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css.trim());
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : undefined;
  };
  const blend = (top: Rgba, under: Rgba, alpha: number): Rgba => [
    top[0] * alpha + under[0] * (1 - alpha),
    top[1] * alpha + under[1] * (1 - alpha),
    top[2] * alpha + under[2] * (1 - alpha),
    1,
  ];
  const luminance = (c: Rgba) => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  };
  const hex = (c: Rgba) =>
    '#' +
    c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  const opacityOf = (el: Element) => {
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  type Layer = { colour: Rgba; alpha: number } | 'media' | undefined;
  /** What one element paints at a point: a colour with its opacity, a picture, or nothing. */
  const layerOf = (el: Element): Layer => {
    const style = getComputedStyle(el);
    if (['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(el.tagName) || style.backgroundImage !== 'none')
      return 'media';
    // Shapes of a drawing (a curved bar, a badge) paint their fill; hit testing follows their outline.
    const shape = el instanceof SVGGeometryElement;
    const colour = parse(shape ? style.fill : style.backgroundColor);
    if (!colour || colour[3] === 0) return undefined;
    const alpha = colour[3] * opacityOf(el) * (shape ? Number(style.fillOpacity) : 1);
    return { colour, alpha };
  };
  const describe = (el: Element) => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) parts.push(id);
    }
    return parts.join(' < ') || el.tagName.toLowerCase();
  };

  type Background = { colour: Rgba } | { over: 'media' } | { covered: true };
  /** What lies under `el` at (x, y): the blended background, or why there is none to measure. */
  const backgroundAt = (el: Element, x: number, y: number): Background | undefined => {
    const stack = document.elementsFromPoint(x, y);
    const own = stack.indexOf(el);
    if (own < 0) return undefined;
    if (stack.slice(0, own).some((e) => !el.contains(e) && layerOf(e))) return { covered: true };
    const layers: { colour: Rgba; alpha: number }[] = [];
    let base: Rgba = [255, 255, 255, 1];
    for (const e of stack.slice(own)) {
      const layer = layerOf(e);
      if (layer === 'media') return { over: 'media' };
      if (!layer) continue;
      if (layer.alpha >= 0.995) {
        base = layer.colour;
        break;
      }
      layers.push(layer);
    }
    return { colour: layers.reduceRight((under, layer) => blend(layer.colour, under, layer.alpha), base) };
  };

  const inView = (r: DOMRect) =>
    r.width >= 2 &&
    r.height >= 2 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < innerHeight &&
    r.left < innerWidth;
  const centre = (r: DOMRect): [number, number] => [
    Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1),
    Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1),
  ];

  const samples: ContrastSample[] = [];
  let unmeasured = 0;
  const measure = (
    el: Element,
    rect: DOMRect,
    colourCss: string,
    kind: ContrastSample['kind'],
    text: string,
  ) => {
    const fg = parse(colourCss);
    // A fully transparent colour draws nothing to read.
    if (!fg || fg[3] === 0 || !inView(rect)) return;
    const [x, y] = centre(rect);
    const background = backgroundAt(el, x, y);
    if (!background || 'covered' in background) return;
    if ('over' in background) {
      unmeasured++;
      return;
    }
    const shown = blend(fg, background.colour, fg[3] * opacityOf(el));
    const [light, dark] = [luminance(shown), luminance(background.colour)].sort((a, b) => b - a);
    samples.push({
      kind,
      text: text.slice(0, 40),
      where: describe(el),
      colour: hex(shown),
      background: hex(background.colour),
      ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
    });
  };
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // Everything is hit-tested while measuring, also layers that let touches through.
  const hitAll = document.createElement('style');
  hitAll.textContent = '* { pointer-events: auto !important; }';
  document.head.append(hitAll);
  try {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || !text || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) || !visible(el)) continue;
      // Emoji are drawn in their own colours.
      if (/^(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|\u200d|\ufe0f|\s)+$/u.test(text)) continue;
      range.selectNodeContents(node);
      const rect = [...range.getClientRects()].find(inView);
      if (!rect) continue;
      const icon = /icons?|Material|FontAwesome/i.test(getComputedStyle(el).fontFamily);
      measure(el, rect, getComputedStyle(el).color, icon ? 'icon' : 'text', text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (!visible(field) || ['checkbox', 'radio', 'hidden', 'file'].includes(field.type)) continue;
      const rect = field.getBoundingClientRect();
      if (field.value) measure(field, rect, getComputedStyle(field).color, 'typed text', field.value);
      else if (field.placeholder)
        measure(
          field,
          rect,
          getComputedStyle(field, '::placeholder').color,
          'placeholder',
          field.placeholder,
        );
    }
    for (const svg of document.querySelectorAll('svg')) {
      const rect = svg.getBoundingClientRect();
      // Larger drawings are pictures, not icons.
      if (!visible(svg) || rect.width > 48 || rect.height > 48) continue;
      const shape = svg.querySelector('path, circle, rect, polygon, ellipse, line, polyline');
      if (!shape) continue;
      const style = getComputedStyle(shape);
      const paint = style.fill !== 'none' ? style.fill : style.stroke;
      measure(svg, rect, paint, 'icon', svg.getAttribute('aria-label') ?? 'svg');
    }
  } finally {
    hitAll.remove();
  }
  return { samples, unmeasured };
}

export interface ContrastSample {
  kind: 'text' | 'icon' | 'typed text' | 'placeholder';
  text: string;
  /** The nearest test ids up the tree, innermost first. */
  where: string;
  /** The colour as shown (its transparency blended in) and the background, both "#RRGGBB". */
  colour: string;
  background: string;
  ratio: number;
}

export interface ProbeResult {
  samples: ContrastSample[];
  /** Items over a picture, video or gradient, which styles cannot measure. */
  unmeasured: number;
}
