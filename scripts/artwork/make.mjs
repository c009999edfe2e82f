// Draws the client's pictures into public/static. Run: node scripts/artwork/make.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeJpeg, encodePng } from './encode.mjs';
import { layoutText } from './letters.mjs';
import {
  Picture,
  arc,
  circle,
  ellipse,
  hex,
  linear,
  minus,
  polygon,
  ring,
  rrect,
  stroke,
  union,
} from './raster.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same place whatever
 * directory it is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/static');
const THEME = '#1cbbb4';
const WHITE = hex('#ffffff');

/**
 * A second destination, outside the client's static folder, used for the service's logo at the
 * end.
 */
const SERVICE_ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../server/assets');

function save(path, picture) {
  saveTo(OUT, path, picture);
}

/**
 * The extension picks the encoder: .jpg loses its alpha, any other name is written as PNG and
 * keeps it. Missing folders are created and an existing picture is overwritten.
 */
function saveTo(dir, path, picture) {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = picture.rgba();
  writeFileSync(
    file,
    path.endsWith('.jpg')
      ? encodeJpeg(picture.width, picture.height, bytes, 90)
      : encodePng(picture.width, picture.height, bytes),
  );
  console.log('wrote', path);
}

/**
 * Fills each line on its own in the same colour. With an opaque colour the crossings do not show;
 * a translucent one would darken there.
 */
const strokes = (p, list, w, colour) => {
  for (const s of list) p.fill(stroke(s, w), colour);
  return p;
};

// Tab icons, 81 × 81, outline in grey and the selected one filled in red.
const TAB = 81;
/**
 * Each key is also the file name. A drawer gets the picture, the colour and whether to draw the
 * filled, selected form.
 */
const tabIcons = {
  home(p, c, selected) {
    const roof = [
      [12, 40],
      [40.5, 14],
      [69, 40],
    ];
    const body = rrect(20, 36, 41, 32, 4);
    // Roof and walls are joined into one shape and filled once; the door is then painted over them
    // in white, so it is not a transparent hole.
    if (selected) {
      p.fill(
        union(
          polygon([
            [8, 42],
            [40.5, 12],
            [73, 42],
            [61, 42],
            [61, 68],
            [20, 68],
            [20, 42],
          ]),
          body,
        ),
        c,
      );
      p.fill(rrect(34, 48, 13, 20, 3), WHITE);
    } else {
      p.fill(stroke(roof, 6), c);
      p.fill(
        stroke(
          [
            [22, 38],
            [22, 67],
            [59, 67],
            [59, 38],
          ],
          6,
        ),
        c,
      );
      p.fill(
        stroke(
          [
            [35, 66],
            [35, 50],
            [46, 50],
            [46, 66],
          ],
          5,
        ),
        c,
      );
    }
  },
  search(p, c, selected) {
    if (selected) {
      p.fill(circle(35, 35, 22), c);
      p.fill(circle(35, 35, 12), WHITE);
    } else p.fill(ring(35, 35, 19, 6), c);
    p.fill(
      stroke(
        [
          [50, 50],
          [67, 67],
        ],
        8,
      ),
      c,
    );
  },
  user(p, c, selected) {
    if (selected) {
      p.fill(circle(40.5, 27, 14), c);
      // The ellipse reaches from y 48 to 96; cutting everything from 70 down leaves shoulders with
      // a flat lower edge.
      p.fill(minus(ellipse(40.5, 72, 27, 24), rrect(0, 70, TAB, 11)), c);
    } else {
      p.fill(ring(40.5, 27, 12, 6), c);
      // Since y grows downwards, 180 to 360 degrees is the upper half of the ellipse.
      p.fill(stroke(arc(40.5, 70, 25, 22, 180, 360, 24), 6), c);
    }
  },
};
// Draws every icon twice on fresh pictures, for example home.png in grey and homeHL.png in red.
for (const [name, draw] of Object.entries(tabIcons)) {
  const grey = new Picture(TAB, TAB);
  draw(grey, hex('#7a7e83'), false);
  save(`img/${name}.png`, grey);
  const red = new Picture(TAB, TAB);
  draw(red, hex('#ff2c2c'), true);
  save(`img/${name}HL.png`, red);
}

// The application logo: a stylised "Z" on the theme colour.
function appLogo(size) {
  const p = new Picture(size, size);
  // Coordinates are designed on a 192-pixel square and scaled from there: at 512 the corner radius
  // of 42 becomes 112.
  const s = size / 192;
  p.fill(rrect(0, 0, size, size, 42 * s), linear(0, 0, size, size, hex('#34d6cc'), hex(THEME)));
  p.fill(
    stroke(
      [
        [56 * s, 58 * s],
        [136 * s, 58 * s],
        [56 * s, 134 * s],
        [136 * s, 134 * s],
      ],
      22 * s,
    ),
    WHITE,
  );
  p.fill(circle(146 * s, 46 * s, 10 * s), hex('#ffd66b'));
  return p;
}
save('logo.png', appLogo(192));
// The installed web app's large icon.
save('logo-512.png', appLogo(512));

// Platform logos: a rounded square in a colour of the platform with its initial(s).
const platforms = {
  tb: ['#ff5000', 'T'],
  tmall: ['#e0003a', 'TM'],
  jd: ['#e1251b', 'JD'],
  pdd: ['#e02e24', 'P'],
  sn: ['#f5a800', 'S'],
  vip: ['#e4007f', 'V'],
  kl: ['#d61f3c', 'K'],
  gome: ['#b5121b', 'G'],
  mogu: ['#ff4f7b', 'M'],
  dang: ['#ff2d2d', 'D'],
  meituan: ['#ffc300', 'MT', '#222222'],
};
// The third element is optional; lettering is white unless a platform names its own ink, as the
// yellow meituan tile does.
for (const [name, [colour, initials, ink = '#ffffff']] of Object.entries(platforms)) {
  const size = 120;
  const p = new Picture(size, size);
  p.fill(rrect(0, 0, size, size, 26), hex(colour));
  // Two letters need a smaller capital and a thinner pen. "TM" is 1.62 heights wide, which is
  // about 65 of the 120 pixels at size 40 but would be 87 at 54.
  const capital = initials.length > 1 ? 40 : 54;
  strokes(p, layoutText(initials, size / 2, size / 2, capital), initials.length > 1 ? 10 : 12, hex(ink));
  save(`logo/${name}.png`, p);
}

// Default avatar.
{
  const p = new Picture(160, 160);
  p.fill(circle(80, 80, 80), hex('#e3f5f4'));
  const clip = circle(80, 80, 80);
  p.fill(circle(80, 64, 28), hex('#8fd5d1'));
  // The inner minus is everything outside the disc. Taking that away from the body leaves only the
  // part inside the circle, so the shoulders do not spill over the avatar's edge.
  p.fill(minus(ellipse(80, 150, 50, 44), minus(rrect(0, 0, 160, 160), clip)), hex('#8fd5d1'));
  save('img/avatar.png', p);
}

// User-centre entry icons: a white pictogram on a coloured disc.
function discIcon(path, colour, draw) {
  // The disc comes first and `draw` paints over it. Details that look cut out are painted in the
  // disc's colour, which the callers repeat, so a new disc colour has to be changed inside the
  // drawing as well.
  const p = new Picture(96, 96);
  p.fill(circle(48, 48, 46), hex(colour));
  draw(p, WHITE);
  save(path, p);
}
// An envelope: a white rectangle whose flap is a line in the disc colour.
discIcon('icon/invite.png', '#ff7a45', (p, w) => {
  p.fill(rrect(22, 32, 52, 36, 5), w);
  p.fill(
    stroke(
      [
        [25, 36],
        [48, 54],
        [71, 36],
      ],
      4,
    ),
    hex('#ff7a45'),
  );
});
discIcon('icon/team.png', '#36a3f7', (p, w) => {
  p.fill(circle(38, 38, 10), w);
  p.fill(circle(60, 40, 8), w);
  // Both bodies are ellipses centred on y 70 and cut there, which keeps their upper halves on a
  // common base line.
  p.fill(minus(ellipse(38, 70, 18, 16), rrect(0, 70, 96, 30)), w);
  p.fill(minus(ellipse(62, 70, 14, 13), rrect(0, 70, 96, 30)), w);
});
discIcon('icon/team_orders.png', '#7c5cff', (p, w) => {
  p.fill(rrect(28, 24, 40, 50, 5), w);
  strokes(
    p,
    [
      [
        [36, 40],
        [60, 40],
      ],
      [
        [36, 50],
        [60, 50],
      ],
      [
        [36, 60],
        [52, 60],
      ],
    ],
    4,
    hex('#7c5cff'),
  );
});
discIcon('icon/find_order.png', '#f5a623', (p, w) => {
  p.fill(rrect(24, 22, 34, 46, 4), w);
  // The wider ring in the disc colour goes first and leaves a thin margin around the white lens,
  // which would otherwise merge with the white page.
  p.fill(ring(56, 56, 10, 6), hex('#f5a623'));
  p.fill(ring(56, 56, 10, 4), w);
  p.fill(
    stroke(
      [
        [63, 63],
        [72, 72],
      ],
      6,
    ),
    w,
  );
});
discIcon('icon/withdraw_infos.png', '#1cbbb4', (p, w) => {
  p.fill(rrect(20, 30, 56, 38, 6), w);
  p.fill(rrect(20, 38, 56, 7), hex('#1cbbb4'));
  p.fill(rrect(28, 54, 16, 5, 2), hex('#1cbbb4'));
});
discIcon('icon/withdraw_logs.png', '#4caf50', (p, w) => {
  // Three list rows, each a bullet and a line sharing the same y.
  for (const y of [34, 48, 62]) {
    p.fill(circle(30, y, 4), w);
    p.fill(
      stroke(
        [
          [40, y],
          [68, y],
        ],
        5,
      ),
      w,
    );
  }
});
discIcon('icon/settled.png', '#e54d42', (p, w) => {
  p.fill(rrect(26, 50, 10, 20, 2), w);
  p.fill(rrect(43, 36, 10, 34, 2), w);
  p.fill(rrect(60, 26, 10, 44, 2), w);
});
discIcon('icon/password.png', '#8799a3', (p, w) => {
  // The shackle is the upper half of an ellipse ending at y 42, exactly where the lock's body
  // begins, so the two join.
  p.fill(stroke(arc(48, 42, 12, 13, 180, 360, 16), 6), w);
  p.fill(rrect(30, 42, 36, 28, 5), w);
  p.fill(circle(48, 54, 4), hex('#8799a3'));
});

// Pinduoduo entry icons.
discIcon('pinduoduo/spike.png', '#ff4d4f', (p, w) => {
  p.fill(
    polygon([
      [54, 18],
      [30, 52],
      [46, 52],
      [40, 78],
      [66, 42],
      [50, 42],
    ]),
    w,
  );
});
discIcon('pinduoduo/charge.png', '#36a3f7', (p, w) => {
  p.fill(rrect(32, 18, 32, 60, 6), w);
  // The bolt is painted in the disc colour and so appears cut out of the white shape.
  p.fill(
    polygon([
      [50, 30],
      [40, 50],
      [48, 50],
      [45, 66],
      [56, 44],
      [48, 44],
    ]),
    hex('#36a3f7'),
  );
});
discIcon('pinduoduo/device.png', '#7c5cff', (p, w) => {
  p.fill(rrect(20, 26, 56, 36, 5), w);
  p.fill(rrect(26, 32, 44, 24, 2), hex('#7c5cff'));
  p.fill(rrect(36, 66, 24, 5, 2), w);
});
discIcon('pinduoduo/subsidy.png', '#f5a623', (p, w) => {
  p.fill(ring(48, 48, 20, 6), w);
  strokes(
    p,
    [
      [
        [40, 38],
        [48, 48],
        [56, 38],
      ],
      [
        [48, 48],
        [48, 60],
      ],
      [
        [41, 50],
        [55, 50],
      ],
    ],
    4,
    w,
  );
});
discIcon('pinduoduo/coupon.png', '#e54d42', (p, w) => {
  // Circles centred on the left and right edges bite a half-round notch out of each side.
  p.fill(minus(rrect(18, 32, 60, 32, 4), union(circle(18, 48, 7), circle(78, 48, 7))), w);
  // Gives four dashes, at y 36, 43, 50 and 57, as the tear line.
  for (let y = 36; y < 62; y += 7) p.fill(rrect(58, y, 2, 4), hex('#e54d42'));
});

// Coupon strip under the coupon block of the detail screens: a scalloped edge.
{
  const p = new Picture(750, 24);
  p.fill(rrect(0, 0, 750, 12), hex('#ff6a4d'));
  // Circles every 30 pixels from 15 to 735 make 25 scallops with equal halves of a gap at both
  // ends. They hang to y 22, inside the 24-pixel strip.
  for (let x = 15; x < 750; x += 30) p.fill(circle(x, 12, 10), hex('#ff6a4d'));
  save('img/goods/goods_quan.png', p);
}

// Activity and channel pictures: abstract shopping motifs, no text.
function scene(path, w, h, from, to, draw) {
  // Starts from opaque white because most scenes are saved as JPEG, whose encoder ignores alpha.
  const p = new Picture(w, h, hex('#ffffff'));
  p.fill(rrect(0, 0, w, h), linear(0, 0, w, h, hex(from), hex(to)));
  draw(p);
  save(path, p);
}
/**
 * White with opacity `a` from 0 to 1, in the [r, g, b, a] form that fill takes.
 */
const soft = (a) => [255, 255, 255, a];

/**
 * All parts are fractions of `s`, with x and y at the top left of the box. The lid overhangs by
 * 0.06 * s on both sides and the bow rises slightly above y, so leave some room around it.
 */
function giftBox(p, x, y, s, colour) {
  p.fill(rrect(x, y + s * 0.3, s, s * 0.7, s * 0.06), WHITE);
  p.fill(rrect(x - s * 0.06, y + s * 0.16, s * 1.12, s * 0.22, s * 0.05), WHITE);
  p.fill(rrect(x + s * 0.43, y + s * 0.16, s * 0.14, s * 0.84), hex(colour));
  p.fill(ring(x + s * 0.36, y + s * 0.08, s * 0.1, s * 0.06), WHITE);
  p.fill(ring(x + s * 0.64, y + s * 0.08, s * 0.1, s * 0.06), WHITE);
}
/**
 * The handle's ends lie at 0.3 * s, just below the body's upper edge at 0.28 * s, so no gap shows
 * between them.
 */
function bag(p, x, y, s, colour) {
  p.fill(stroke(arc(x + s / 2, y + s * 0.3, s * 0.2, s * 0.22, 180, 360, 16), s * 0.07), WHITE);
  p.fill(rrect(x, y + s * 0.28, s, s * 0.72, s * 0.08), WHITE);
  p.fill(circle(x + s / 2, y + s * 0.62, s * 0.12), hex(colour));
}
/**
 * Notches are cut from both short sides, so the background shows through them; the dashes and the
 * round mark are painted on top in `colour`.
 */
function ticket(p, x, y, w, h, colour) {
  p.fill(
    minus(
      rrect(x, y, w, h, h * 0.12),
      union(circle(x, y + h / 2, h * 0.2), circle(x + w, y + h / 2, h * 0.2)),
    ),
    WHITE,
  );
  // Start, step and limit all scale with h, giving five dashes at any ticket size.
  for (let yy = y + h * 0.12; yy < y + h * 0.85; yy += h * 0.16)
    p.fill(rrect(x + w * 0.66, yy, w * 0.02, h * 0.08), hex(colour));
  p.fill(circle(x + w * 0.33, y + h / 2, h * 0.22), hex(colour));
}
/**
 * Scatters nine faint circles. They are meant to lie under the motifs, so scenes call this first.
 */
function bubbles(p, w, h, seed) {
  let r = seed;
  // A seeded generator instead of Math.random, so running the script again gives the same picture.
  // The seed must not be 0, which would stay 0 for ever. Every call advances it, so changing the
  // order of the calls moves all later circles.
  const rnd = () => (r = (r * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 9; i++)
    p.fill(circle(rnd() * w, rnd() * h, 8 + rnd() * h * 0.18), soft(0.12 + rnd() * 0.1));
}

scene('img/activity_banner.png', 750, 200, '#ff4e50', '#ff9f43', (p) => {
  bubbles(p, 750, 200, 7);
  giftBox(p, 80, 40, 120, '#ff6b4a');
  ticket(p, 270, 62, 220, 84, '#ff7a45');
  bag(p, 560, 36, 120, '#ff8a3d');
});
scene('img/activity_01.jpg', 372, 220, '#ff6a88', '#ff99ac', (p) => {
  bubbles(p, 372, 220, 11);
  giftBox(p, 126, 50, 120, '#ff6a88');
});
scene('img/activity_02.jpg', 372, 220, '#36d1c4', '#1c8fbb', (p) => {
  bubbles(p, 372, 220, 23);
  bag(p, 126, 44, 120, '#2bb5c0');
});
scene('img/activity_03.jpg', 372, 220, '#f7971e', '#ffd200', (p) => {
  bubbles(p, 372, 220, 37);
  ticket(p, 86, 70, 200, 80, '#f7a21e');
});
scene('img/activity_04.jpg', 372, 220, '#8e54e9', '#4776e6', (p) => {
  bubbles(p, 372, 220, 41);
  p.fill(
    polygon([
      [196, 36],
      [146, 120],
      [182, 120],
      [168, 186],
      [228, 96],
      [192, 96],
    ]),
    WHITE,
  );
});
scene('img/money.jpg', 750, 260, '#f9d423', '#ff4e50', (p) => {
  bubbles(p, 750, 260, 53);
  // Coins are painted from left to right, each overlapping the one before. The rim and the ¥ sign
  // are fractions of the radius s, so the larger middle coin stays in proportion.
  for (const [x, y, s] of [
    [220, 150, 60],
    [300, 120, 70],
    [390, 150, 60],
  ]) {
    p.fill(circle(x, y, s), hex('#ffe27a'));
    p.fill(ring(x, y, s * 0.72, s * 0.1), hex('#f5b400'));
    strokes(
      p,
      [
        [
          [x - s * 0.3, y - s * 0.32],
          [x, y],
          [x + s * 0.3, y - s * 0.32],
        ],
        [
          [x, y],
          [x, y + s * 0.4],
        ],
        [
          [x - s * 0.25, y + s * 0.06],
          [x + s * 0.25, y + s * 0.06],
        ],
      ],
      s * 0.09,
      hex('#f5b400'),
    );
  }
  p.fill(rrect(480, 70, 170, 120, 18), WHITE);
  // The clasp runs to x 660, 10 pixels beyond the wallet's right edge at 650, so that it seems to
  // wrap around it.
  p.fill(rrect(600, 108, 60, 44, 10), hex('#ffb347'));
  p.fill(circle(622, 130, 8), WHITE);
});
// The cover of a merchant that has none: a shop front with an awning.
scene('img/merchant-cover.jpg', 750, 300, '#43cea2', '#185a9d', (p) => {
  bubbles(p, 750, 300, 71);
  p.fill(rrect(235, 110, 280, 150, 10), WHITE);
  // Seven stripes of 43 pixels span 225 to 526, a little wider than the shop front's 235 to 515.
  // Even ones are orange, so the awning begins and ends in colour.
  for (let i = 0; i < 7; i++)
    p.fill(rrect(225 + i * 43, 70, 43, 48, i === 0 ? 8 : 0), hex(i % 2 ? '#ffffff' : '#ff7a45'));
  p.fill(rrect(350, 170, 50, 90, 6), hex('#43cea2'));
  p.fill(rrect(262, 150, 62, 52, 6), hex('#9be7d0'));
  p.fill(rrect(426, 150, 62, 52, 6), hex('#9be7d0'));
});
scene('img/theme.jpg', 750, 280, '#e02e24', '#ff7a45', (p) => {
  bubbles(p, 750, 280, 61);
  bag(p, 120, 60, 150, '#e8452c');
  giftBox(p, 320, 70, 140, '#ee5a33');
  ticket(p, 510, 100, 180, 80, '#f06a3a');
});

// Channel entry icons of the Vipshop and Suning homes.
function squareScene(path, from, to, draw) {
  // Same opaque white start as in scene, at the fixed size of 120 by 120.
  const p = new Picture(120, 120, hex('#ffffff'));
  p.fill(rrect(0, 0, 120, 120), linear(0, 0, 120, 120, hex(from), hex(to)));
  draw(p);
  save(path, p);
}
squareScene('icon/hot.jpg', '#ff512f', '#f09819', (p) => {
  // A flame: the polygon supplies the pointed tip and the ellipse rounds off the bottom. Joining
  // them first lets a single fill cover both.
  p.fill(
    union(
      polygon([
        [60, 16],
        [86, 58],
        [84, 84],
        [36, 84],
        [34, 58],
      ]),
      ellipse(60, 78, 27, 24),
    ),
    WHITE,
  );
  p.fill(ellipse(60, 82, 12, 15), hex('#ff7a2a'));
});
squareScene('icon/commission.jpg', '#f7b733', '#fc4a1a', (p) => {
  // Three white ellipses, 16 apart, merge into one pile of coins; the thin lines drawn next across
  // the lower two make the layers visible.
  for (const y of [82, 66, 50]) p.fill(ellipse(60, y, 30, 10), WHITE);
  for (const y of [82, 66])
    p.fill(
      stroke(
        [
          [32, y + 2],
          [88, y + 2],
        ],
        2,
      ),
      hex('#fb8b24'),
    );
  p.fill(circle(60, 34, 16), WHITE);
  strokes(
    p,
    [
      [
        [52, 27],
        [60, 35],
        [68, 27],
      ],
      [
        [60, 35],
        [60, 43],
      ],
    ],
    4,
    hex('#fb8b24'),
  );
});
squareScene('icon/ju.jpg', '#11998e', '#38ef7d', (p) => {
  // Each pair is a centre x and a head radius. The larger middle figure comes last and so stands
  // in front of its neighbours.
  for (const [x, s] of [
    [36, 11],
    [84, 11],
    [60, 14],
  ]) {
    p.fill(circle(x, 48 - (s - 11) * 2, s), WHITE);
    // Shoulders are cut at their ellipse's centre, leaving the upper half. For the middle figure,
    // s = 14 puts the head at y 42 and the cut at 89; the smaller ones have 48 and 92.
    p.fill(minus(ellipse(x, 92 - (s - 11), s * 1.8, s * 1.6), rrect(0, 92 - (s - 11), 120, 40)), WHITE);
  }
});

// Decorative bands of the engagement screens (sign-in, heroes, invitation code), 750 wide.
function band(path, height, top, bottom, draw) {
  const p = new Picture(750, height);
  // The gradient runs straight down, since both of its ends have x 0.
  p.fill(rrect(0, 0, 750, height), linear(0, 0, 0, height, hex(top), hex(bottom)));
  p.fill(circle(650, height * 0.2, height * 0.45), hex('#ffffff', 0.12));
  p.fill(circle(90, height * 0.95, height * 0.35), hex('#ffffff', 0.1));
  // The centre lies above the picture, so only the lower cap shows: at height 360 it sits at -216
  // and reaches down to 144.
  p.fill(circle(380, -height * 0.6, height), hex('#ffffff', 0.06));
  // The drawing is optional; the invitation band passes none and keeps just the gradient and
  // circles.
  draw?.(p);
  save(path, p);
}
band('img/signin-band.jpg', 360, '#ffb03a', '#ff6a3d', (p) => {
  // A calendar page with a tick.
  p.fill(rrect(560, 150, 120, 120, 16), hex('#ffffff', 0.9));
  p.fill(rrect(560, 150, 120, 30, 16), hex('#ffe0b8'));
  p.fill(
    stroke(
      [
        [588, 214],
        [610, 236],
        [652, 194],
      ],
      12,
    ),
    hex('#ff6a3d'),
  );
});
band('img/heros-band.jpg', 300, '#5b6cff', '#1cbbb4', (p) => {
  // A cup on a stand.
  p.fill(union(polygon(arc(375, 90, 70, 90, 0, 180)), rrect(305, 60, 140, 31, 0)), hex('#ffd66b'));
  // The stem starts at 170, inside the bowl that ends at 180, and runs to 210, into the base that
  // begins at 206, so the parts overlap without seams.
  p.fill(rrect(362, 170, 26, 40, 4), hex('#ffd66b'));
  p.fill(rrect(330, 206, 90, 22, 6), hex('#ffc23d'));
  // The two handles are rings on either side of the cup, at equal distances from its centre line
  // at x 375, less or more 85.
  p.fill(ring(290, 115, 30, 10), hex('#ffd66b'));
  p.fill(ring(460, 115, 30, 10), hex('#ffd66b'));
});
band('img/invite-band.jpg', 320, '#ff7a45', '#e74a39');

// The service's own logo (served at /static/mobile/logo.png and drawn on invitation posters):
// the app's "Z" on a white disc, so it stands out on any poster background.
{
  const p = new Picture(200, 200);
  const s = 160 / 192;
  // Maps a point of the 192-pixel logo design into the 160-pixel square that starts at 20, 20:
  // (56, 58) becomes about (66.7, 68.3). Lengths such as radii and the pen take only the factor s,
  // without the offset.
  const at = (x, y) => [20 + x * s, 20 + y * s];
  p.fill(circle(100, 100, 100), WHITE);
  p.fill(rrect(20, 20, 160, 160, 42 * s), linear(20, 20, 180, 180, hex('#34d6cc'), hex(THEME)));
  p.fill(stroke([at(56, 58), at(136, 58), at(56, 134), at(136, 134)], 22 * s), WHITE);
  p.fill(circle(...at(146, 46), 10 * s), hex('#ffd66b'));
  // Shares its name with the client's logo but goes to the service's folder, so neither overwrites
  // the other.
  saveTo(SERVICE_ASSETS, 'logo.png', p);
}
