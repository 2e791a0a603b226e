/**
 * The page a lesson's video address opens in the phone's browser: the demo has no real footage,
 * so the page plays the lesson's title card for the length of its video, with its own controls.
 */
import { escapeHtml } from '../../core/html';
import type { Lesson } from '../theory/data';

/** The page's player, served as a file of its own: the pages run no inline script. */
export const VIDEO_PLAYER_SCRIPT = `"use strict";
const total = Number(document.querySelector('main').dataset.seconds);
let position = 0;
let timer;
const clock = (s) => Math.floor(s / 60) + ':' + String(Math.floor(s % 60)).padStart(2, '0');
const show = () => {
  document.getElementById('fill').style.width = (100 * position / total) + '%';
  document.getElementById('time').textContent = clock(position) + ' / ' + clock(total);
};
document.getElementById('play').addEventListener('click', (event) => {
  if (timer) { clearInterval(timer); timer = undefined; event.target.textContent = '▶ Смотреть'; return; }
  event.target.textContent = '❚❚ Пауза';
  timer = setInterval(() => {
    position = Math.min(total, position + 1);
    show();
    if (position >= total) { clearInterval(timer); timer = undefined; event.target.textContent = '✓ Просмотрено'; }
  }, 1000);
});
show();
`;

/**
 * Builds the whole page as one string. The player script finds its elements by the ids `play`,
 * `fill` and `time` and reads the length from `data-seconds` on `main`, so a change to any of
 * these must be made in both places. The duration must be above zero, because the script divides
 * by it; the route refuses such lessons beforehand. At second 30 of 120 the bar is 25% full and
 * the clock shows 0:30 / 2:00.
 */
export function videoPage(lesson: Lesson): string {
  // Escaped once and used twice, in the tab title and in the heading. The description is escaped
  // where it is inserted; the duration goes in as it is, being a number.
  const title = escapeHtml(lesson.title);
  // Nothing on this page reports to the server, so playing it to the end does not count the
  // lesson. That depends on the heartbeats sent to the watch routes.
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; background: #0f1419; color: #e8edf2; font-family: system-ui, sans-serif; }
main { max-width: 760px; margin: 0 auto; padding: 1rem; }
.screen { aspect-ratio: 16 / 9; border-radius: 10px; background: linear-gradient(135deg, #1f5fb4, #0b2a52); display: flex; flex-direction: column; justify-content: center; padding: 1.5rem; box-sizing: border-box; }
.kicker { text-transform: uppercase; letter-spacing: 0.08em; font-size: 0.75rem; opacity: 0.75; margin: 0 0 0.5rem; }
h1 { font-size: 1.4rem; margin: 0 0 0.5rem; }
.screen p { margin: 0; opacity: 0.9; }
.controls { display: flex; align-items: center; gap: 0.75rem; margin-top: 0.75rem; }
button { background: #f6c800; color: #111; border: 0; border-radius: 6px; font-size: 1rem; padding: 0.5rem 1rem; }
.bar { flex: 1; height: 6px; background: #2b3440; border-radius: 3px; overflow: hidden; }
#fill { height: 100%; width: 0; background: #f6c800; }
.note { opacity: 0.75; font-size: 0.9rem; }
</style>
</head>
<body>
<main data-seconds="${lesson.durationSec}">
<div class="screen"><p class="kicker">Видеоурок автошколы</p><h1>${title}</h1><p>${escapeHtml(lesson.description)}</p></div>
<div class="controls"><button id="play" type="button">▶ Смотреть</button><div class="bar"><div id="fill"></div></div><span id="time"></span></div>
<p class="note">Досмотрите видео до конца, затем вернитесь в приложение и нажмите «Я посмотрел, дальше тест».</p>
</main>
<script src="/media/video/player.js" defer></script>
</body>
</html>
`;
}
