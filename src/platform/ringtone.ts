// The ring of a new-listing push message: a looping two-tone ring drawn with Web Audio, at full
// volume. No ringtone plugin exists for Capacitor, and the WebView cannot reach the device's own
// ringtone, so the app plays its own.

export interface RingtonePlatform {
  play(): Promise<void>;
  stop(): void;
}

export class WebAudioRingtone implements RingtonePlatform {
  private context: AudioContext | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  async play(): Promise<void> {
    this.stop();
    const Ctx = window.AudioContext;
    if (!Ctx) throw new Error('Audio is not available');
    const context = new Ctx();
    this.context = context;
    const ring = () => {
      const start = context.currentTime;
      for (const [offset, freq] of [
        [0, 880],
        [0.4, 660],
      ] as const) {
        const osc = context.createOscillator();
        const gain = context.createGain();
        osc.frequency.value = freq;
        gain.gain.value = 1.0;
        osc.connect(gain).connect(context.destination);
        osc.start(start + offset);
        osc.stop(start + offset + 0.35);
      }
    };
    ring();
    this.timer = setInterval(ring, 2000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
  }
}

/** Records play and stop (development and tests). */
export class LocalRingtone implements RingtonePlatform {
  playing = false;
  plays = 0;
  async play() {
    this.playing = true;
    this.plays += 1;
  }
  stop() {
    this.playing = false;
  }
}
