// Short tones through WebAudio; silently nothing where audio is unavailable.

type AudioCtor = typeof AudioContext;
let ctx: AudioContext | null | undefined;

function context(): AudioContext | null {
  if (ctx !== undefined) return ctx;
  try {
    const g = globalThis as unknown as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    ctx = Ctor ? new Ctor() : null;
  } catch {
    ctx = null;
  }
  return ctx;
}

/** A sine of `freq` Hz at `peak`, reached in `attack` s (at once when 0), faded by `fall` s, stopped at `stop` s.
 *  Without a context this only tries to create one; a suspended one is woken (browsers allow that in a tap). */
function play(freq: number, peak: number, attack: number, fall: number, stop: number): void {
  const ac = context();
  if (!ac) return;
  try {
    if (ac.state === 'suspended') void ac.resume().catch(() => undefined);
    if (peak <= 0) return;
    const osc = ac.createOscillator();
    const gain = ac.createGain();
    const t0 = ac.currentTime;
    osc.type = 'sine';
    osc.frequency.value = freq;
    gain.gain.setValueAtTime(attack > 0 ? 0.0001 : peak, t0);
    if (attack > 0) gain.gain.exponentialRampToValueAtTime(peak, t0 + attack);
    gain.gain.exponentialRampToValueAtTime(0.0001, t0 + fall);
    osc.connect(gain).connect(ac.destination);
    osc.start(t0);
    osc.stop(t0 + stop);
  } catch {
    // no sound is better than a broken timer
  }
}

/** A sine beep of `freq` Hz lasting `ms`, with a quick fade so it does not click. */
export const tone = (freq = 880, ms = 180, volume = 0.2): void => play(freq, volume, 0, ms / 1000, ms / 1000 + 0.02);

/** A short step tone: up to 0.12 within 10 ms, down to nearly nothing by 140 ms, stopped at 150 ms. */
export const beep = (freq = 880): void => play(freq, 0.12, 0.01, 0.14, 0.15);

/** Creates the audio output, or wakes a suspended one. Call it from a tap: browsers start sound only then. */
export const primeAudio = (): void => play(0, 0, 0, 0, 0);
