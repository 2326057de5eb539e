/**
 * The background music: a display container without content that loads the music when it is added
 * to the stage (the login adds it after the main scene) and plays it when the player's sound setting
 * `isSound` is "Y". The music loops by starting again from its beginning each time it ends.
 *
 * `playflag`: undefined before the container was added, 1 from the start of the load (whatever the
 * setting says) and while playing, 0 after `stop`. The music button stops when it is 1 and plays
 * otherwise, so a tap while the music loads finds no channel and changes nothing.
 */
import { Container } from "pixi.js";
import { logger } from "../runtime/log.ts";
import { type LoadedSound, type SoundChannel, services } from "../runtime/services.ts";
import { shared } from "./shared.ts";

const log = logger("sound");

export const MUSIC_FILE = "resource/assets/Game/Music/bg.mp3";

function soundSetting(): string | null {
  try {
    return services().store.getItem("isSound");
  } catch (err) {
    log.warn("the sound setting could not be read:", err);
    return null;
  }
}

export class sound extends Container {
  playflag: number | undefined = undefined;
  private music: LoadedSound | null = null;
  private channel: SoundChannel | null = null;
  /** Counts the channels; an end is taken only from the channel that is still the current one. */
  private generation = 0;
  private loadStarted = false;
  private starting = false;

  static Shared(): sound {
    return shared(sound, () => new sound());
  }

  private constructor() {
    super();
    this.on("added", () => this.onAddToStage());
  }

  private onAddToStage(): void {
    if (this.loadStarted) return;
    this.loadStarted = true;
    this.loadSound();
  }

  private loadSound(): void {
    this.playflag = 1;
    let pending: Promise<LoadedSound | null>;
    try {
      pending = services().audio.load(MUSIC_FILE);
    } catch (err) {
      log.warn("the music could not be loaded; the game stays silent:", err);
      return;
    }
    pending.then(
      (loaded) => this.onLoaded(loaded),
      (err: unknown) => log.warn("the music could not be loaded; the game stays silent:", err),
    );
  }

  private onLoaded(loaded: LoadedSound | null): void {
    if (!loaded) {
      log.warn("the music could not be loaded; the game stays silent");
      return;
    }
    this.music = loaded;
    if (soundSetting() === "Y") this.play();
  }

  /** Starts the music from its beginning on a new channel; a channel still playing is stopped first. */
  play(): void {
    this.dropChannel();
    this.playflag = 1;
    const music = this.music;
    if (!music) return;
    const generation = ++this.generation;
    this.starting = true;
    try {
      this.channel = music.play(0, 1, () => this.onEnded(generation));
    } catch (err) {
      this.channel = null;
      log.warn("the music could not be played:", err);
    } finally {
      this.starting = false;
    }
  }

  /** Stops the music when a channel plays (`playflag` 0); without one nothing changes. */
  stop(): void {
    if (!this.channel) return;
    this.dropChannel();
    this.playflag = 0;
  }

  private dropChannel(): void {
    const channel = this.channel;
    this.channel = null;
    this.generation++;
    if (!channel) return;
    try {
      channel.stop();
    } catch (err) {
      log.warn("the music channel could not be stopped:", err);
    }
  }

  /** The current channel reached its end: start again. Ends of stopped or replaced channels are ignored. */
  private onEnded(generation: number): void {
    if (generation !== this.generation || this.starting) return;
    this.channel = null;
    this.play();
  }
}
