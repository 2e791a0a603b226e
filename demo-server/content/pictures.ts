/**
 * The pictures of the exam questions, drawn here as SVG: road signs on a post, traffic lights,
 * road markings and crossroads seen from above. Every picture is 480 × 270 (16:9), with its size
 * written on the root element so that an <img> knows it before it lays out.
 */

const RED = '#c8102e';
const BLUE = '#1f5fb4';
const YELLOW = '#f6c800';
const INK = '#1b1b1b';
const EDGE = '#9aa3ad';
const FONT = 'font-family="Arial, Helvetica, sans-serif" font-weight="700" text-anchor="middle"';

/**
 * The drawing functions below place their shapes with literal coordinates in a 480 × 270 space, so
 * changing these two numbers resizes the canvas and viewBox but moves nothing drawn on it.
 */
export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 270;

/**
 * Both arguments are finished SVG markup and go in as they are. Whatever `body` refers to by
 * `url(#id)` has to be defined in `defs`, because each picture is a document of its own.
 */
function svg(body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Fades from top to bottom. Its id is what `backdrop` fills with, so a picture that uses
 * `backdrop` must pass this as `defs`, or the sky has no paint to resolve.
 */
const SKY = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe3f3"/><stop offset="1" stop-color="#f3f7fb"/></linearGradient>`;
/**
 * Painted back to front: the sky over the whole canvas, a green strip from y 226, then a grey one
 * from y 238 that covers the lower part of the green.
 */
const backdrop = `<rect width="480" height="270" fill="url(#sky)"/><rect y="226" width="480" height="44" fill="#a7c48f"/><rect y="238" width="480" height="32" fill="#7d8791"/>`;

// Sign faces are drawn in a 200 × 200 box.

const round = (fill: string) =>
  `<circle cx="100" cy="100" r="97" fill="#fff" stroke="${EDGE}" stroke-width="1.5"/><circle cx="100" cy="100" r="91" fill="${fill}"/>`;

/** A white (or coloured) disc with the red rim of prohibitory signs. */
const ring = (inner = '#fff') => `${round(RED)}<circle cx="100" cy="100" r="70" fill="${inner}"/>`;

/** A triangle with the red rim, a white border and a thin grey edge, corners rounded. */
const rimmed = (shape: string) =>
  [`${EDGE}" stroke-width="31`, `#fff" stroke-width="28`, `${RED}" stroke-width="16`]
    .map((stroke) => `<path d="${shape}" fill="#fff" stroke="${stroke}" stroke-linejoin="round"/>`)
    .join('');

/**
 * The symbol has to come after the triangle, since the paths of `rimmed` are filled white and
 * would hide it. The 16-wide red stroke reaches 8 units inside the outline, so above the base line
 * at y 168 the free area ends at y 160.
 */
const warning = (symbol: string) => `${rimmed('M100 24 L180 168 L20 168 Z')}${symbol}`;

/**
 * The blue plate is inset 8 units from the white one, and that difference is the visible border.
 * The symbol is painted last, in the same 200 × 200 box.
 */
const square = (symbol: string) =>
  `<rect x="6" y="6" width="188" height="188" rx="16" fill="#fff" stroke="${EDGE}" stroke-width="1.5"/><rect x="14" y="14" width="172" height="172" rx="10" fill="${BLUE}"/>${symbol}`;

/**
 * Its ends lie about 85 units from the centre (60 × √2), inside the red rim that `ring` leaves
 * between radius 70 and 91, so on a disc the bar merges with the rim and shows no cut ends.
 */
const slash = `<line x1="40" y1="40" x2="160" y2="160" stroke="${RED}" stroke-width="15"/>`;

/**
 * SVG places text by its baseline, so the default `y` drops it by about a third of the font size
 * to centre capitals and digits on the box: size 70 gives 124.5. `x` needs no such shift because
 * FONT anchors text at its middle.
 */
const label = (text: string, size: number, fill = INK, y = 100 + size * 0.35) =>
  `<text x="100" y="${y}" font-size="${size}" fill="${fill}" ${FONT}>${text}</text>`;

/**
 * Traces one closed outline: up the left side of the shaft, out to the head, over the tip and back
 * down. `width` scales the thickness and the head but not the length, which `top` and `bottom`
 * set. With the defaults the neck is at y 86, the shaft spans x 88 to 112 and the head x 64 to
 * 136.
 */
function arrowUp(fill: string, x = 100, width = 1, top = 34, bottom = 166): string {
  const shaft = 12 * width;
  const head = 36 * width;
  // The head is 52 × `width` tall, so `bottom` must lie below `top` by more than that for a shaft
  // to remain. The paired arrows use width 0.6 and top 50, which puts the neck at 81.2, well above
  // their bottom at 150.
  const neck = top + 52 * width;
  return `<path d="M${x - shaft} ${bottom} V${neck} H${x - head} L${x} ${top} L${x + head} ${neck} H${x + shaft} V${bottom} Z" fill="${fill}"/>`;
}

/**
 * Turns about the centre of the sign box; positive angles go clockwise because y grows downwards.
 */
const turned = (markup: string, angle: number) =>
  `<g transform="rotate(${angle} 100 100)">${markup}</g>`;
/**
 * The scale is applied first and the shift second, so x becomes 200 − x: the arrow tip of
 * `bendRight` at x 170 lands at x 30. Without the shift the markup would end up left of the box.
 */
const mirrored = (markup: string) => `<g transform="translate(200 0) scale(-1 1)">${markup}</g>`;

/**
 * The head starts at x 124 while the stroked shaft runs on to x 130, and this overlap keeps a seam
 * from showing between the two shapes.
 */
const bendRight = (fill: string) =>
  `<path d="M94 172 V120 Q94 84 130 84" fill="none" stroke="${fill}" stroke-width="24"/><path d="M124 52 L170 84 L124 116 Z" fill="${fill}"/>`;

/**
 * Runs up on the right, over the top and down on the left, where the head covers the last 6 units
 * of the stroke to hide the join.
 */
const uTurn = (fill: string) =>
  `<path d="M128 172 V94 Q128 58 100 58 Q72 58 72 94 V116" fill="none" stroke="${fill}" stroke-width="20"/><path d="M46 110 L72 152 L98 110 Z" fill="${fill}"/>`;

/** Thin parallel lines across a disc, from top right to bottom left (the "end of zone" band). */
function band(radius: number, offsets: number[], width: number): string {
  // Each offset is a line's signed distance from the centre, measured towards the bottom right.
  // Zero gives the line through the middle.
  const lines = offsets.map((offset) => {
    // Half the chord at that distance, by Pythagoras, so that the lines end on the circle instead
    // of at one common length. An offset larger than the radius would give NaN coordinates.
    const half = Math.sqrt(radius * radius - offset * offset);
    // The middle of the chord. The offset runs along the diagonal, so x and y each take offset /
    // √2 of it.
    const cx = 100 + offset / Math.SQRT2;
    const cy = 100 + offset / Math.SQRT2;
    const dx = half / Math.SQRT2;
    // One end of the chord: −1 is the upper right, 1 the lower left. For radius 84 and offset 18,
    // half is about 82.0 and dx 58.0, so the line goes from 170.7 54.7 to 54.7 170.7.
    const point = (sign: number) => `${(cx - sign * dx).toFixed(1)} ${(cy + sign * dx).toFixed(1)}`;
    return `<path d="M${point(-1)} L${point(1)}" stroke="${INK}" stroke-width="${width}"/>`;
  });
  return lines.join('');
}

/**
 * `inside` is painted before the band, so the lines cross over a number placed there. The band's
 * radius of 84 keeps the line ends just within the black circle, whose inner edge is at 86.5.
 */
const endOfZone = (inside = '') =>
  `<circle cx="100" cy="100" r="97" fill="#fff" stroke="${EDGE}" stroke-width="1.5"/><circle cx="100" cy="100" r="88" fill="none" stroke="${INK}" stroke-width="3"/>${inside}${band(84, [-18, -9, 0, 9, 18], 3)}`;

/**
 * The figure is drawn around x 100, so `x` is where its middle goes, while `y` is a shift down
 * from its normal place. The head switches off the stroke it would inherit from the group, which
 * would otherwise enlarge it.
 */
const walker = (fill: string, x = 100, y = 0) =>
  `<g transform="translate(${x - 100} ${y})" stroke="${fill}" stroke-width="8" stroke-linecap="round" fill="none"><circle cx="104" cy="70" r="9" fill="${fill}" stroke="none"/><path d="M100 84 L95 116 M95 116 L82 142 M95 116 L112 140 M99 92 L84 108 M99 92 L116 104"/></g>`;

const zebra = (fill: string, y: number) =>
  [70, 88, 106, 124]
    .map((x) => `<rect x="${x}" y="${y}" width="12" height="8" fill="${fill}"/>`)
    .join('');

/**
 * Only the square is rotated here; `inner` has to bring its own rotation. Turned by 45°, a side of
 * 138 reaches about 97.6 units from the centre and so nearly fills the box.
 */
const diamond = (inner: string) =>
  `<rect x="31" y="31" width="138" height="138" transform="rotate(45 100 100)" fill="#fff" stroke="${INK}" stroke-width="2"/>${inner}`;

/**
 * The red line is painted after the name so that it crosses it, and it rises from lower left to
 * upper right, the opposite way to `slash`.
 */
const town = (crossed: boolean) =>
  `<rect x="2" y="58" width="196" height="84" rx="8" fill="#fff" stroke="${INK}" stroke-width="5"/>${label('ЛЕСНОЕ', 36, INK, 113)}${crossed ? `<line x1="10" y1="136" x2="190" y2="64" stroke="${RED}" stroke-width="9"/>` : ''}`;

function octagon(): string {
  // `radius` is measured to the corners, not to the flat sides.
  const points = (radius: number) =>
    Array.from({ length: 8 }, (_, i) => {
      // Starting half a step round, at 22.5°, gives the octagon flat sides at the top and bottom;
      // starting at 0° would stand it on a corner. For radius 90 the first corner is 183.1,134.4.
      const angle = ((i * 45 + 22.5) * Math.PI) / 180;
      return `${(100 + radius * Math.cos(angle)).toFixed(1)},${(100 + radius * Math.sin(angle)).toFixed(1)}`;
    }).join(' ');
  return `<polygon points="${points(98)}" fill="#fff" stroke="${EDGE}" stroke-width="1.5"/><polygon points="${points(90)}" fill="${RED}"/>${label('STOP', 54, '#fff')}`;
}

/** Two narrow arrows: the oncoming one (down, on the left) and ours (up, on the right). */
const opposingArrows = (oncoming: string, ours: string) =>
  `<g transform="rotate(180 70 100)">${arrowUp(oncoming, 70, 0.6, 50, 150)}</g>${arrowUp(ours, 130, 0.6, 50, 150)}`;

/** The signs the tickets show, with their names as the rules give them. */
export const SIGNS = {
  railwayBarrier: {
    name: 'Железнодорожный переезд со шлагбаумом',
    group: 'warning',
    // The five uprights are 8 wide and centred on the listed x values, so the first begins at 58
    // and the last ends at 142, flush with the two rails.
    face: () =>
      warning(
        `<g fill="${INK}"><rect x="58" y="104" width="84" height="9"/><rect x="58" y="130" width="84" height="9"/>${[
          62, 81, 100, 119, 138,
        ]
          .map((x) => `<rect x="${x - 4}" y="92" width="8" height="58"/>`)
          .join('')}</g>`,
      ),
  },
  trafficLights: {
    name: 'Светофорное регулирование',
    group: 'warning',
    face: () =>
      warning(
        `<rect x="86" y="70" width="28" height="86" rx="6" fill="${INK}"/><circle cx="100" cy="86" r="9" fill="#e23b2e"/><circle cx="100" cy="113" r="9" fill="#f3b61f"/><circle cx="100" cy="140" r="9" fill="#2fa84f"/>`,
      ),
  },
  curveRight: {
    name: 'Опасный поворот направо',
    group: 'warning',
    face: () =>
      warning(
        `<path d="M86 158 V122 Q86 90 116 90" fill="none" stroke="${INK}" stroke-width="14"/><path d="M112 70 L142 90 L112 110 Z" fill="${INK}"/>`,
      ),
  },
  bumpyRoad: {
    name: 'Неровная дорога',
    group: 'warning',
    // A quadratic curve rises only halfway to its control point, so control points at y 114 over a
    // base of 146 give crests at y 130. The bar below covers the lower half of the stroke along
    // the base.
    face: () =>
      warning(
        `<path d="M46 146 Q62 114 78 146 Q94 114 110 146 Q126 114 142 146 L154 146" fill="none" stroke="${INK}" stroke-width="9" stroke-linejoin="round"/><rect x="46" y="146" width="108" height="8" fill="${INK}"/>`,
      ),
  },
  speedBump: {
    name: 'Искусственная неровность',
    group: 'warning',
    face: () =>
      warning(
        `<path d="M48 146 H74 Q100 102 126 146 H152" fill="none" stroke="${INK}" stroke-width="9" stroke-linejoin="round"/><rect x="48" y="146" width="104" height="8" fill="${INK}"/>`,
      ),
  },
  pedestrianAhead: {
    name: 'Пешеходный переход',
    group: 'warning',
    // Moved down by 6, the feet end at y 148 and their round caps at 152, exactly where the zebra
    // bars begin. The bars end at 160, the inner edge of the red rim.
    face: () => warning(`${walker(INK, 100, 6)}${zebra(INK, 152)}`),
  },
  otherDanger: {
    name: 'Прочие опасности',
    group: 'warning',
    face: () =>
      warning(
        `<rect x="92" y="72" width="16" height="56" rx="4" fill="${INK}"/><circle cx="100" cy="146" r="9" fill="${INK}"/>`,
      ),
  },
  mainRoad: {
    name: 'Главная дорога',
    group: 'priority',
    face: () =>
      diamond(
        `<rect x="53" y="53" width="94" height="94" transform="rotate(45 100 100)" fill="${YELLOW}"/>`,
      ),
  },
  mainRoadEnd: {
    name: 'Конец главной дороги',
    group: 'priority',
    // `d` moves a line at right angles to its own direction, which keeps the five parallel. Their
    // ends stay inside the yellow diamond: for d = 24 the line runs from (94, 46) to (154, 106).
    face: () =>
      diamond(
        `<rect x="53" y="53" width="94" height="94" transform="rotate(45 100 100)" fill="${YELLOW}"/>${[
          -24, -12, 0, 12, 24,
        ]
          .map(
            (d) =>
              `<line x1="${70 + d}" y1="${70 - d}" x2="${130 + d}" y2="${130 - d}" stroke="${INK}" stroke-width="3"/>`,
          )
          .join('')}`,
      ),
  },
  giveWay: {
    name: 'Уступите дорогу',
    group: 'priority',
    face: () => rimmed('M20 30 L180 30 L100 172 Z'),
  },
  stop: { name: 'Движение без остановки запрещено', group: 'priority', face: octagon },
  oncomingPriority: {
    name: 'Преимущество встречного движения',
    group: 'priority',
    face: () => `${ring()}${opposingArrows(INK, RED)}`,
  },
  priorityOverOncoming: {
    name: 'Преимущество перед встречным движением',
    group: 'priority',
    // The colours change sides compared with `oncomingPriority`: the red arrow belongs to whoever
    // has to wait, here the oncoming driver.
    face: () => square(opposingArrows(RED, '#fff')),
  },
  noEntry: {
    name: 'Въезд запрещён',
    group: 'prohibitory',
    face: () => `${round(RED)}<rect x="32" y="84" width="136" height="32" fill="#fff"/>`,
  },
  noTraffic: { name: 'Движение запрещено', group: 'prohibitory', face: () => ring() },
  noRightTurn: {
    name: 'Поворот направо запрещён',
    group: 'prohibitory',
    face: () => `${ring()}${bendRight(INK)}${slash}`,
  },
  noLeftTurn: {
    name: 'Поворот налево запрещён',
    group: 'prohibitory',
    // Only the arrow is mirrored. Mirroring the whole face would also turn the slash the other
    // way.
    face: () => `${ring()}${mirrored(bendRight(INK))}${slash}`,
  },
  noUTurn: {
    name: 'Разворот запрещён',
    group: 'prohibitory',
    face: () => `${ring()}${uTurn(INK)}${slash}`,
  },
  noStopping: {
    name: 'Остановка запрещена',
    group: 'prohibitory',
    face: () =>
      `${ring(BLUE)}${slash}<line x1="160" y1="40" x2="40" y2="160" stroke="${RED}" stroke-width="15"/>`,
  },
  noParking: {
    name: 'Стоянка запрещена',
    group: 'prohibitory',
    face: () => `${ring(BLUE)}${slash}`,
  },
  endOfRestrictions: {
    name: 'Конец зоны всех ограничений',
    group: 'prohibitory',
    face: () => endOfZone(),
  },
  speedLimit: {
    name: 'Ограничение максимальной скорости',
    group: 'prohibitory',
    // The default applies when no value is given, and `signPicture` passes a missing value on as
    // undefined, so a plain call shows 40.
    face: (value = 40) => `${ring()}${label(String(value), 70)}`,
  },
  speedLimitEnd: {
    name: 'Конец зоны ограничения максимальной скорости',
    group: 'prohibitory',
    face: (value = 40) => endOfZone(label(String(value), 70, '#7b7f86')),
  },
  weightLimit: {
    name: 'Ограничение массы',
    group: 'prohibitory',
    face: (value = 5) => `${ring()}${label(`${value}т`, 62)}`,
  },
  aheadOnly: {
    name: 'Движение прямо',
    group: 'mandatory',
    face: () => `${round(BLUE)}${arrowUp('#fff')}`,
  },
  rightOnly: {
    name: 'Движение направо',
    group: 'mandatory',
    face: () => `${round(BLUE)}${bendRight('#fff')}`,
  },
  leftOnly: {
    name: 'Движение налево',
    group: 'mandatory',
    face: () => `${round(BLUE)}${mirrored(bendRight('#fff'))}`,
  },
  keepRight: {
    name: 'Объезд препятствия справа',
    group: 'mandatory',
    // Turned 135° clockwise, the upward arrow points down and to the right; `keepLeft` uses the
    // opposite angle.
    face: () => `${round(BLUE)}${turned(arrowUp('#fff'), 135)}`,
  },
  keepLeft: {
    name: 'Объезд препятствия слева',
    group: 'mandatory',
    face: () => `${round(BLUE)}${turned(arrowUp('#fff'), -135)}`,
  },
  oneWay: {
    name: 'Дорога с односторонним движением',
    group: 'special',
    face: () => square(arrowUp('#fff')),
  },
  oneWayEnd: {
    name: 'Конец дороги с односторонним движением',
    group: 'special',
    face: () => square(`${arrowUp('#fff')}${slash}`),
  },
  parking: {
    name: 'Парковка (парковочное место)',
    group: 'special',
    face: () => square(label('P', 132, '#fff')),
  },
  crossing: {
    name: 'Пешеходный переход',
    group: 'special',
    face: () =>
      square(
        `<path d="M100 30 L174 162 L26 162 Z" fill="#fff"/>${walker(INK, 100, 14)}${zebra(INK, 152)}`,
      ),
  },
  uTurnPlace: {
    name: 'Место для разворота',
    group: 'special',
    face: () => square(uTurn('#fff')),
  },
  townStart: { name: 'Начало населённого пункта', group: 'special', face: () => town(false) },
  townEnd: { name: 'Конец населённого пункта', group: 'special', face: () => town(true) },
} satisfies Record<string, { name: string; group: string; face: (value?: number) => string }>;

/**
 * Because SIGNS is checked with `satisfies` rather than annotated as a Record, its exact keys
 * survive. A new entry extends this type by itself, and an unknown key fails to compile.
 */
export type SignKey = keyof typeof SIGNS;

/** A sign on its post against the sky. */
export function signPicture(sign: SignKey, value?: number): string {
  // Faces that take no parameter ignore `value`.
  const face = SIGNS[sign].face(value);
  // The post comes before the face so that the sign hides its top. Scaled by 0.75, the 200-unit
  // box becomes 150 wide and spans x 165 to 315, centred on the post at x 240.
  return svg(
    `${backdrop}<rect x="236" y="110" width="8" height="128" fill="#8a9099"/><g transform="translate(165 16) scale(0.75)">${face}</g>`,
    SKY,
  );
}

export type LightState = 'red' | 'yellow' | 'green' | 'redYellow' | 'redWithRightArrow';

/** A traffic light on its pole; `redWithRightArrow` adds a lit green arrow section on the right. */
export function lightPicture(state: LightState): string {
  // `redYellow` is the one state that lights two lamps; `redWithRightArrow` keeps red lit while
  // the arrow section is added separately.
  const lit = {
    red: state === 'red' || state === 'redYellow' || state === 'redWithRightArrow',
    yellow: state === 'yellow' || state === 'redYellow',
    green: state === 'green',
  };
  // An unlit lamp is still drawn, in its dim shade, so the housing looks the same in each state. A
  // lit one also gets a larger, faint disc as a glow.
  const lamp = (y: number, on: boolean, color: string, dim: string) =>
    `<circle cx="240" cy="${y}" r="24" fill="${on ? color : dim}"/>${on ? `<circle cx="240" cy="${y}" r="32" fill="${color}" opacity="0.25"/>` : ''}`;
  // The section starts at x 276, the right edge of the main housing (204 + 72), so the two boxes
  // touch.
  const arrow =
    state === 'redWithRightArrow'
      ? `<rect x="276" y="150" width="60" height="60" rx="10" fill="#20242a"/><circle cx="306" cy="180" r="22" fill="#1d3b26"/><path d="M292 174 H306 V164 L322 180 L306 196 V186 H292 Z" fill="#3ddc6a"/>`
      : '';
  return svg(
    `${backdrop}<rect x="236" y="200" width="8" height="40" fill="#59616b"/><rect x="204" y="22" width="72" height="190" rx="14" fill="#20242a"/>${lamp(62, lit.red, '#ff3b2f', '#4a2422')}${lamp(117, lit.yellow, '#ffc21a', '#4a4020')}${lamp(172, lit.green, '#35e06f', '#1d3b26')}${arrow}`,
    SKY,
  );
}

const CAR_COLORS = { red: '#d63a3a', blue: '#2f6fd6', grey: '#c9ced6' } as const;
export type CarColor = keyof typeof CAR_COLORS;

/** A car seen from above, heading up, centred on (x, y). */
function car(color: CarColor, x: number, y: number, length = 56): string {
  // Keeps the proportions for the lengths in use: 56 gives a width of 31, 48 gives 27 and 64 gives
  // 36.
  const width = Math.round(length * 0.56);
  const top = y - length / 2;
  // The large window sits a fifth of the way down and the smaller one near the bottom, which is
  // what makes the car read as heading up.
  return `<g><rect x="${x - width / 2}" y="${top}" width="${width}" height="${length}" rx="8" fill="${CAR_COLORS[color]}" stroke="#1b1f24" stroke-width="1.5"/><rect x="${x - width / 2 + 4}" y="${top + length * 0.2}" width="${width - 8}" height="${length * 0.2}" rx="3" fill="#26303b"/><rect x="${x - width / 2 + 5}" y="${top + length * 0.72}" width="${width - 10}" height="${length * 0.12}" rx="2" fill="#26303b"/></g>`;
}

/**
 * "Our side" is the right-hand line of the pair, next to the lane of the red car.
 */
export type Marking =
  'solid' | 'double' | 'broken' | 'brokenOnOurSide' | 'solidOnOurSide' | 'zebra';

/** A two-lane road seen from above; our red car drives up in the right lane behind a grey one. */
export function markingPicture(marking: Marking): string {
  // Dashes of 30 with gaps of 20, starting above the canvas at y −10 so that the line seems to run
  // on past the top edge.
  const dashes = (x: number) =>
    Array.from(
      { length: 6 },
      (_, i) => `<rect x="${x}" y="${i * 50 - 10}" width="6" height="30" fill="#fff"/>`,
    ).join('');
  const solid = (x: number) => `<rect x="${x}" y="0" width="6" height="270" fill="#fff"/>`;
  // Each variant is built and one is picked by key, so a new Marking needs an entry here to
  // compile. Single lines start at x 237 and are 6 wide, which centres them on 240; pairs lie
  // evenly on both sides of it.
  const centre = {
    solid: solid(237),
    double: `${solid(230)}${solid(244)}`,
    broken: dashes(237),
    brokenOnOurSide: `${solid(231)}${dashes(243)}`,
    solidOnOurSide: `${dashes(231)}${solid(243)}`,
    zebra: `${dashes(237)}${[150, 176, 202, 228, 254, 280, 306]
      .map((x) => `<rect x="${x}" y="96" width="14" height="64" fill="#fff"/>`)
      .join('')}`,
  }[marking];
  // Left out for the zebra: the grey car would reach from y 38 to 102 and cover the start of the
  // bars at y 96.
  const ahead = marking === 'zebra' ? '' : car('grey', 290, 70, 64);
  return svg(
    `<rect width="480" height="270" fill="#8fb37a"/><rect x="140" y="0" width="200" height="270" fill="#5f6670"/>${solid(146)}${solid(328)}${centre}${ahead}${car('red', 290, 214)}`,
  );
}

export type Approach = 'south' | 'east' | 'north' | 'west';
export type Movement = 'straight' | 'left';

/**
 * Cars are drawn as if coming from the south and then rotated about the centre of the junction.
 * For east, the car at (262, 226) turns by −90° to (331, 113): right of the centre, in the upper
 * lane, heading left.
 */
const APPROACH_ANGLE: Record<Approach, number> = { south: 0, east: -90, north: 180, west: 90 };

/** A crossroads of two equal roads seen from above, with two cars and where each is going. */
export function crossingPicture(
  cars: readonly { approach: Approach; movement: Movement; color: CarColor }[],
): string {
  // Drops the dashes that would run into the junction, x 195 to 285 and y 90 to 180. A dash is 22
  // long, so the limits before it are lower: on the vertical road the one at 36 stays and the one
  // at 80, which would reach 102, goes.
  const dashes = (vertical: boolean) =>
    Array.from({ length: 12 }, (_, i) => i * 44 - 8)
      .filter((p) => (vertical ? p < 80 || p > 180 : p < 185 || p > 285))
      .map((p) =>
        vertical
          ? `<rect x="238" y="${p}" width="4" height="22" fill="#fff"/>`
          : `<rect x="${p}" y="133" width="22" height="4" fill="#fff"/>`,
      )
      .join('');
  // Both routes are written for a car from the south and begin at y 196, just ahead of its front
  // at y 202. The rotation of the group carries them to the other approaches.
  const paths: Record<Movement, string> = {
    straight: 'M262 196 V86',
    left: 'M262 196 V154 Q262 112 222 112 H172',
  };
  // Car and route share one rotated group, so they cannot drift apart. Cars later in the list are
  // painted over earlier ones, and an empty list leaves the bare crossroads.
  const drawn = cars
    .map(
      ({ approach, movement, color }) =>
        `<g transform="rotate(${APPROACH_ANGLE[approach]} 240 135)">${car(color, 262, 226, 48)}<path d="${paths[movement]}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 9" marker-end="url(#head)"/></g>`,
    )
    .join('');
  // The marker has to be defined here for the arrowheads of the routes to appear. Its
  // `orient="auto"` turns each head along the end of its path, and its size counts in stroke
  // widths, so 4 means 20 units on a 5-wide line.
  return svg(
    `<rect width="480" height="270" fill="#8fb37a"/><rect x="195" y="0" width="90" height="270" fill="#5f6670"/><rect x="0" y="90" width="480" height="90" fill="#5f6670"/>${dashes(true)}${dashes(false)}${drawn}<rect x="10" y="10" width="170" height="26" rx="6" fill="#fff" opacity="0.9"/><text x="95" y="28" font-size="13" fill="${INK}" ${FONT}>Равнозначные дороги</text>`,
    `<marker id="head" markerWidth="4" markerHeight="4" refX="2" refY="2" orient="auto"><path d="M0 0 L4 2 L0 4 Z" fill="#fff"/></marker>`,
  );
}
