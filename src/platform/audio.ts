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

/** A sine beep of `freq` Hz lasting `ms`, with a quick fade so it does not click. */
export function tone(freq = 880, ms = 180, volume = 0.2): void {
  const ac = context();
  if (!ac) return;
  try {
    if (ac.state === 'suspended') void ac.resume().catch(() => undefined);
    const osc = ac.createOscillator();
    const gain = ac.createGain();
    const t0 = ac.currentTime;
    const t1 = t0 + ms / 1000;
    osc.type = 'sine';
    osc.frequency.value = freq;
    gain.gain.setValueAtTime(volume, t0);
    gain.gain.exponentialRampToValueAtTime(0.0001, t1);
    osc.connect(gain).connect(ac.destination);
    osc.start(t0);
    osc.stop(t1 + 0.02);
  } catch {
    // no sound is better than a broken timer
  }
}
