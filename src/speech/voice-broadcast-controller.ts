/*
 * Decides what is spoken or played, and when: newly synced list items read out in small batches,
 * texts read on request, and content audio. Synced items pass a pause check and a selection, wait
 * in a queue, and go to the speech engine in rounds driven by a timer. Work starts with `attach`;
 * items are ignored until the newest page has been marked as heard. Reading on request, content
 * audio, pause and resume share the now-playing fields and one player slot, and listeners are
 * notified as that state changes. The stored settings and the spoken memory use keys of the
 * current user, so a user change resets and reloads them.
 */
import { log } from '../core/log';
import { Notifier } from '../core/notifier';
import type { ModuleRefreshController, Unsubscribe } from '../core/realtime/index';
import { RiApi, type IntelItem } from '../intel/index';
import {
  browserAudioPlayer,
  openPreferences,
  type AudioPlayer,
  type AudioPlayerFactory,
  type PreferencesStore,
} from '../platform/index';
import { TTS_GIVE_UP_ATTEMPTS, type ReadAloudPort } from './read-aloud/read-aloud-port';
import {
  DEFAULT_BROADCAST_SETTINGS,
  readBroadcastSettings,
  writeBroadcastSettings,
  type BroadcastCategories,
  type BroadcastSettings,
} from './broadcast/broadcast-settings';
import { isStaleItem, selectForBroadcast } from './broadcast/broadcast-selection';
import { SpokenMemory } from './broadcast/spoken-memory';
import { broadcastBodyKey, broadcastUtterance, readAloudTitle } from './speech-text';
import { SystemVolume } from './system-volume';
import { clampRate } from './tts-segments';
import { TtsService, TtsSpeakResult, type TtsState } from './tts-service';
import type { BroadcastEntry, VoiceBroadcastCategory } from './voice-broadcast-category';

/**
 * Entries handed to the speech engine per round. Seven fresh entries go out as 3 at once, 3 after
 * 20 s and 1 after 40 s, if no sync or content audio comes between.
 */
const BATCH_SIZE = 3;
const BATCH_INTERVAL_MS = 20_000;
const BASELINE_RETRY_MS = 10_000;
/**
 * Items that arrive within this window are marked as heard, not postponed, so they are not spoken
 * once it ends.
 */
const SILENCE_AFTER_STOP_MS = 20_000;
/** A paused read-aloud can be resumed for an hour. */
const PAUSE_EXPIRY_MS = 3_600_000;

/**
 * Message of the error that `readAloud` and `resume` throw when the engine set-up has been given
 * up.
 */
export const TTS_UNAVAILABLE_MESSAGE = '语音引擎不可用，暂时无法朗读';

/** The one list request the broadcast needs of the 7x24 client. */
export type RiListSource = Pick<RiApi, 'fetchListPage'>;

/**
 * Each dependency left out gets a real default in the constructor.
 */
export interface VoiceBroadcastControllerDeps {
  riApi?: RiListSource;
  /**
   * Owned by the controller once passed in: `dispose` disposes it too.
   */
  tts?: TtsService;
  /** The shared preferences, opened on first use. */
  preferences?: () => Promise<PreferencesStore>;
  systemVolume?: SystemVolume;
  /** Players of content audio; the browser's audio element by default. */
  audioPlayers?: AudioPlayerFactory;
}

/**
 * The app-wide store of everything that speaks: the voice broadcast of newly arrived 7x24 items
 * (filtered by the user's categories and keywords, deduplicated, spoken in batches) and reading
 * aloud on request.
 */
export class VoiceBroadcastController extends Notifier implements ReadAloudPort {
  /** The 7x24 list client; the coordinator that feeds this controller shares it. */
  readonly riApi: RiListSource;
  readonly tts: TtsService;
  private readonly systemVolume: SystemVolume;
  private readonly createPlayer: AudioPlayerFactory;
  private readonly openPreferences: () => Promise<PreferencesStore>;
  /**
   * Doubles as the sign that `attach` has run: a second attach is ignored, and signing in primes
   * the baseline only once this is set.
   */
  private refreshController: ModuleRefreshController | null = null;
  private ttsSubscription: Unsubscribe | null = null;
  private volumeSubscription: Unsubscribe | null = null;

  /**
   * Replaced as a whole on each change and not edited in place, so a save that is still waiting
   * keeps the snapshot it took.
   */
  private settings: BroadcastSettings = DEFAULT_BROADCAST_SETTINGS;
  /**
   * Null selects the preference keys without a user suffix.
   */
  private userId: string | null = null;
  /** The device media volume 0..1, null until known. */
  private _volume: number | null = null;
  /**
   * Mirrors the engine's busy state, whatever it speaks; `_isReading` instead covers only
   * requested reading and content audio.
   */
  private _isSpeaking = false;
  private _currentUtterance: string | null = null;
  private _statusText: string | null = null;
  private _isReading = false;
  private pauseExpiryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * While set, synced items are marked as heard and not queued.
   */
  private _isPaused = false;
  /**
   * What `resume` replays: a reading sets the text and clears the path, a content audio does the
   * reverse.
   */
  private _nowPlayingText: string | null = null;
  private _nowPlayingAudioPath: string | null = null;
  private _nowPlayingTitle: string | null = null;
  /**
   * Label of the previous broadcast utterance, given to the next one when its text is built; null
   * again once the engine goes idle.
   */
  private lastLabel: string | null = null;
  private readonly spoken: SpokenMemory;
  /**
   * Until this is true `saveSettings` writes nothing, so defaults or another user's values cannot
   * overwrite stored settings that are still being read.
   */
  private _settingsLoaded = false;
  private _baselinePrimed = false;
  private _signedIn = false;
  /**
   * Counts user changes, so that a settings load begun for an earlier user can tell that it has
   * been overtaken.
   */
  private settingsGeneration = 0;
  private baselineRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private broadcastQueue: BroadcastEntry[] = [];
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * End of the silence as epoch milliseconds; null when no silence was set.
   */
  private broadcastPausedUntil: number | null = null;
  /**
   * Ids handed to the engine whose result callback has not come yet; `stopAll` marks these as
   * heard itself.
   */
  private readonly inFlightIds = new Set<string>();
  /**
   * Also serves as an identity check: callbacks of a player that is no longer in this field leave
   * the newer playback alone.
   */
  private _contentAudioPlayer: AudioPlayer | null = null;

  constructor(deps: VoiceBroadcastControllerDeps = {}) {
    super();
    this.riApi = deps.riApi ?? new RiApi();
    this.tts = deps.tts ?? new TtsService();
    this.openPreferences = deps.preferences ?? openPreferences;
    this.systemVolume = deps.systemVolume ?? new SystemVolume();
    this.createPlayer = deps.audioPlayers ?? browserAudioPlayer;
    // The memory gets functions in place of a fixed key or an opened store, so its keys follow
    // later changes of the user.
    this.spoken = new SpokenMemory(
      (save) => void this.withPreferences(save),
      (base) => this.keyFor(base),
    );
  }

  get enabled(): boolean {
    return this.settings.enabled;
  }
  get keywords(): readonly string[] {
    return this.settings.keywords;
  }
  get rate(): number {
    return this.settings.rate;
  }
  get categories(): BroadcastCategories {
    return this.settings.categories;
  }
  get volume(): number | null {
    return this._volume;
  }
  get isSpeaking(): boolean {
    return this._isSpeaking;
  }
  get currentUtterance(): string | null {
    return this._currentUtterance;
  }
  get statusText(): string | null {
    return this._statusText;
  }
  get isReading(): boolean {
    return this._isReading;
  }
  get isPaused(): boolean {
    return this._isPaused;
  }
  get nowPlayingText(): string | null {
    return this._nowPlayingText;
  }
  get nowPlayingAudioPath(): string | null {
    return this._nowPlayingAudioPath;
  }
  get nowPlayingTitle(): string | null {
    return this._nowPlayingTitle;
  }
  /** The player of the content audio that plays now. */
  get contentAudioPlayer(): AudioPlayer | null {
    return this._contentAudioPlayer;
  }
  get settingsLoaded(): boolean {
    return this._settingsLoaded;
  }
  get baselinePrimed(): boolean {
    return this._baselinePrimed;
  }
  get signedIn(): boolean {
    return this._signedIn;
  }
  /** False once the engine set-up failed three times: read-aloud entries refuse with their own message. */
  get ttsAvailable(): boolean {
    return this.tts.initAttempts < TTS_GIVE_UP_ATTEMPTS;
  }
  /** Ids spoken or skipped, oldest first. */
  get spokenIds(): readonly string[] {
    return this.spoken.ids;
  }

  /** The per-user form of a preference key. */
  keyFor(base: string): string {
    // For user 42 the base `rate` becomes `rate__u42`; with no user it stays `rate`.
    return this.userId === null ? base : `${base}__u${this.userId}`;
  }

  /**
   * Runs once. The loads go on side by side and none waits for another, so each handles its own
   * failure.
   */
  attach(refreshController: ModuleRefreshController): void {
    if (this.disposed || this.refreshController) return;
    this.refreshController = refreshController;
    void this.loadSettings();
    void this.primeBaseline();
    void this.syncVolume();
    this.ttsSubscription = this.tts.stateChanges((state) => this.onTtsState(state));
    // Sets the engine up before the first tap, so the read-aloud entries know whether it can speak.
    void this.tts.ensureInitialized().then(() => {
      // `ttsAvailable` is computed from the engine's attempt counter, so listeners have to be told
      // here that it turned false.
      if (!this.disposed && !this.ttsAvailable) this.notifyListeners();
    });
  }

  private async loadSettings(): Promise<void> {
    try {
      const prefs = await this.openPreferences();
      if (this.disposed) return;
      this.settings = readBroadcastSettings(prefs, (base) => this.keyFor(base));
      this.spoken.load(prefs, Date.now());
      // Set before the rate is applied, so a setting changed while the engine is still taking the
      // rate is already stored.
      this._settingsLoaded = true;
      await this.tts.setRate(this.settings.rate);
      this.notifyListeners();
    } catch {
      // After a failed read the settings in memory stay in force and count as loaded, which lets
      // later changes be saved.
      this._settingsLoaded = true;
    }
  }

  /**
   * Opens the store and runs the write; errors of either step end here, so callers can leave the
   * promise unawaited.
   */
  private async withPreferences(write: (prefs: PreferencesStore) => Promise<unknown>): Promise<void> {
    try {
      await write(await this.openPreferences());
    } catch {
      // A setting that could not be stored is kept for this session.
    }
  }

  private saveSettings(): void {
    if (!this._settingsLoaded) return;
    // Taken now because the store opens asynchronously and `this.settings` may be replaced before
    // the write runs.
    const settings = this.settings;
    void this.withPreferences((prefs) =>
      writeBroadcastSettings(prefs, (base) => this.keyFor(base), settings),
    );
  }

  /** Changes the settings, shows and stores them. */
  private changeSettings(change: Partial<BroadcastSettings>): void {
    this.settings = { ...this.settings, ...change };
    this.notifyListeners();
    this.saveSettings();
  }

  /** The newest page is marked heard, so that only items arriving later can be spoken. */
  private async primeBaseline(): Promise<void> {
    // A direct call replaces a pending retry; otherwise the old timer would fetch the page once
    // more.
    this.cancelBaselineRetry();
    let primed = false;
    try {
      const page = await this.riApi.fetchListPage();
      if (this.disposed) return;
      if (page) {
        // The ids are marked one by one and saved together after the loop, which avoids a write
        // for each item.
        for (const item of page.items) this.spoken.mark(item.id, false);
        this.spoken.saveIds();
        primed = true;
      }
    } catch {
      primed = false;
    }
    if (this.disposed) return;
    // An empty page primes the baseline too. Only a missing page or an error leads to another try,
    // every 10 s until one succeeds or the retry is cancelled.
    if (primed) this._baselinePrimed = true;
    else
      this.baselineRetryTimer = setTimeout(() => {
        this.baselineRetryTimer = null;
        if (!this.disposed) void this.primeBaseline();
      }, BASELINE_RETRY_MS);
  }

  private cancelBaselineRetry(): void {
    if (this.baselineRetryTimer !== null) clearTimeout(this.baselineRetryTimer);
    this.baselineRetryTimer = null;
  }

  updateAuth(signedIn: boolean, userId: string | null): void {
    if (this.disposed) return;
    const wasSignedIn = this._signedIn;
    this._signedIn = signedIn;
    // Another user id resets everything tied to the user: speech, pause, queue, settings and
    // baseline. A mere change of `signedIn` takes the lighter path below.
    if (userId !== this.userId) {
      void this.tts.stop();
      this._isPaused = false;
      this.cancelPauseExpiry();
      this.clearNowPlaying();
      this.clearQueue();
      this.cancelBaselineRetry();
      this.userId = userId;
      // Off until the new user's own settings are read, so the previous user's switch cannot start
      // a broadcast for them.
      this.settings = { ...this.settings, enabled: false };
      this._settingsLoaded = false;
      this._baselinePrimed = false;
      this._statusText = null;
      this.spoken.forgetBodies();
      // With quick changes to user B and then C, B's load holds 1 while the field is already 2, so
      // only C's load goes on to prime the baseline.
      const generation = ++this.settingsGeneration;
      void this.loadSettings().then(() => {
        if (!this.disposed && generation === this.settingsGeneration && this._signedIn)
          void this.primeBaseline();
      });
      this.notifyListeners();
      return;
    }
    if (signedIn !== wasSignedIn) {
      this.notifyListeners();
      // Same user id, now signed in: a fetch is needed only if no earlier one has succeeded.
      if (signedIn && !this._baselinePrimed && this.refreshController) void this.primeBaseline();
    }
  }

  /** New items of a sync, newest page first. */
  onSyncedItems(items: readonly IntelItem[]): void {
    // Without a baseline old items could not be told from new ones, so a sync that comes too early
    // is dropped whole.
    if (this.disposed || !this._baselinePrimed) return;
    this.enqueue(items);
  }

  private isBroadcastPaused(now: number): boolean {
    // A stop at second 100 sets the end to 120: second 119 is still silent, second 120 is not.
    return this.broadcastPausedUntil !== null && now < this.broadcastPausedUntil;
  }

  private enqueue(items: readonly IntelItem[]): void {
    const now = Date.now();
    if (this.isBroadcastPaused(now) || this._isPaused) {
      // Marked as heard, so that items missed during a silence or pause do not pour out when it
      // ends.
      this.spoken.markAll(items.map((item) => item.id));
      return;
    }
    const { accepted, skipped } = selectForBroadcast(items, {
      queue: this.broadcastQueue,
      memory: this.spoken,
      settings: this.settings,
      signedIn: this._signedIn,
      now,
    });
    // Rejected items are remembered as well, so a later sync does not offer them afresh.
    this.spoken.markAll(skipped);
    if (accepted.length === 0) return;
    this.broadcastQueue.push(...accepted);
    // Starts a round at once even when a timer is pending; the round cancels that timer, so new
    // arrivals bring the next batch forward.
    this.speakNextBatch();
  }

  /**
   * One round: takes up to three fresh entries, hands them to the engine, and arms the timer if
   * entries remain. Being off or without a baseline empties the queue instead.
   */
  private speakNextBatch(): void {
    this.cancelBatchTimer();
    if (this.disposed) return;
    if (!this.settings.enabled || !this._baselinePrimed) {
      this.clearQueue();
      return;
    }
    // Speech never sounds over content audio: the batch waits for the next round.
    if (this._contentAudioPlayer !== null) {
      // The entries stay queued. The timer checks again in 20 s, and the end of the audio starts
      // the round sooner.
      if (this.broadcastQueue.length > 0) this.armBatchTimer();
      return;
    }
    const now = Date.now();
    const taken: BroadcastEntry[] = [];
    let stale = 0;
    while (taken.length < BATCH_SIZE && this.broadcastQueue.length > 0) {
      const entry = this.broadcastQueue.shift()!;
      // Age is checked again here because an entry may have waited through several rounds. Stale
      // ones do not use up the batch: from five entries with the first two stale, one round skips
      // 2 and speaks 3.
      if (isStaleItem(entry.item, now)) {
        this.spoken.mark(entry.item.id, false);
        stale++;
      } else {
        taken.push(entry);
      }
    }
    if (stale > 0) this.spoken.saveIds();
    for (const entry of taken) {
      const id = entry.item.id;
      this.spoken.noteBody(broadcastBodyKey(entry.item), now);
      // Registered before the hand-over, so the result callback finds the id to remove.
      this.inFlightIds.add(id);
      const utterance = broadcastUtterance(entry, this.lastLabel);
      this.lastLabel = utterance.label;
      void this.tts.enqueue(utterance.text, (result) => {
        this.inFlightIds.delete(id);
        // Only speech that ran to its end counts here. For cut-off speech the method that stopped
        // it decides whether the id is marked.
        if (result === TtsSpeakResult.completed) this.spoken.mark(id);
      });
    }
    // A round that found only stale entries leaves the previous status text standing. The count
    // tells what was handed to the engine, not what has finished sounding.
    if (taken.length > 0) {
      this.spoken.saveBodies();
      let status = `已播报 ${taken.length} 条新资讯`;
      if (this.broadcastQueue.length > 0) status += `，${this.broadcastQueue.length} 条排队待播`;
      if (stale > 0) status += `，${stale} 条超时效跳过`;
      this._statusText = status;
      this.notifyListeners();
    }
    if (this.broadcastQueue.length > 0) this.armBatchTimer();
  }

  private armBatchTimer(): void {
    // Arming again restarts the 20 s, so at most one batch timer exists.
    this.cancelBatchTimer();
    this.batchTimer = setTimeout(() => {
      this.batchTimer = null;
      this.speakNextBatch();
    }, BATCH_INTERVAL_MS);
  }

  private cancelBatchTimer(): void {
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
  }

  private clearQueue(): void {
    this.cancelBatchTimer();
    if (this.broadcastQueue.length > 0) {
      // Dropped entries count as heard, so switching off or stopping does not merely postpone
      // them.
      for (const entry of this.broadcastQueue) this.spoken.mark(entry.item.id, false);
      this.spoken.saveIds();
    }
    this.broadcastQueue = [];
  }

  private onTtsState(state: TtsState): void {
    if (this.disposed) return;
    this._isSpeaking = state.busy;
    this._currentUtterance = state.currentText;
    if (!state.busy) {
      // A pause in speech breaks the run of labels, so the next utterance is built as if it were
      // the first.
      this.lastLabel = null;
      // While content audio plays, speech going idle does not end the reading.
      if (this._contentAudioPlayer === null) this._isReading = false;
    }
    this.notifyListeners();
  }

  /** Speaks the text at once, ahead of the broadcast; resolves once it is handed to the speaker. */
  async readAloud(text: string, title?: string | null): Promise<void> {
    // Blank text returns before anything is touched, so what plays now goes on.
    const body = text.trim();
    if (body === '') return;
    const player = this._contentAudioPlayer;
    if (player !== null) {
      // Cleared before the player stops, so a late completion from it is ignored by
      // `onContentAudioComplete`.
      this._contentAudioPlayer = null;
      void this.releasePlayer(player);
    }
    this._isPaused = false;
    this.cancelPauseExpiry();
    // Kept after the speech ends or is stopped, because `pause` and `resume` rely on it.
    this._nowPlayingText = body;
    this._nowPlayingAudioPath = null;
    const givenTitle = title?.trim() ?? '';
    this._nowPlayingTitle = givenTitle !== '' ? givenTitle : readAloudTitle(body);
    if (!this._isReading || player !== null) {
      this._isReading = true;
      this.notifyListeners();
    }
    await this.tts.speakNow(body);
    // The set-up found that the engine cannot speak while this text waited for it.
    if (!this.ttsAvailable && !this.tts.isBusy) {
      this._isReading = false;
      this.notifyListeners();
      throw new Error(TTS_UNAVAILABLE_MESSAGE);
    }
  }

  /** Ends every kind of speech; the broadcast stays silent for 20 s. */
  async stopAll(): Promise<void> {
    // Set before the first await, so a sync arriving while the engine is still stopping already
    // meets the silence.
    this.broadcastPausedUntil = Date.now() + SILENCE_AFTER_STOP_MS;
    this.clearQueue();
    if (this.inFlightIds.size > 0) {
      // The interrupted utterances will not report completion, so they are marked here or they
      // could be offered again.
      for (const id of this.inFlightIds) this.spoken.mark(id, false);
      this.spoken.saveIds();
      this.inFlightIds.clear();
    }
    // The now-playing fields are left alone on purpose: `pause` goes through this method and needs
    // them for `resume`.
    this._isReading = false;
    try {
      await this.tts.stop();
      const player = this._contentAudioPlayer;
      if (player) {
        this._contentAudioPlayer = null;
        await player.stop();
        await player.release();
      }
    } catch (error) {
      // A failed stop is only logged, so callers go on and listeners still learn of the new state.
      log('content-audio', `stop failed: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * Handles its own errors, so callers can start it without waiting.
   */
  private async releasePlayer(player: AudioPlayer): Promise<void> {
    try {
      await player.stop();
      await player.release();
    } catch (error) {
      log('content-audio', `stop failed: ${String(error)}`);
    }
  }

  /** Stops everything; the item stays remembered for an hour so that `resume` can start it again. */
  async pause(): Promise<void> {
    await this.stopAll();
    if (this.disposed) return;
    // Comes after the stop; this flag keeps the broadcast silent beyond the 20 s that `stopAll`
    // set.
    this.markPaused();
    this.notifyListeners();
  }

  /**
   * Starts the paused item again from its beginning. `element` is an audio element made inside
   * the user's tap, for a content audio. Fails with the replay's error and stays paused.
   */
  async resume(element?: HTMLAudioElement): Promise<void> {
    if (!this._isPaused) return;
    const path = this._nowPlayingAudioPath ?? '';
    const text = this._nowPlayingText ?? '';
    const title = this._nowPlayingTitle;
    if (path === '' && text === '') {
      this.clearPause();
      return;
    }
    try {
      // Only text needs the speech engine; a stored audio file can be resumed without it.
      if (path === '' && this.tts.initAttempts >= TTS_GIVE_UP_ATTEMPTS)
        throw new Error(TTS_UNAVAILABLE_MESSAGE);
      if (path !== '') await this.playAudioFile(path, title, element);
      else await this.readAloud(text, title);
      // Lifts the silence left by the pause, or set anew by the `stopAll` inside `playAudioFile`.
      this.broadcastPausedUntil = null;
    } catch (error) {
      log('voice', `resume playback failed: ${String(error)}`);
      // The replay may have cleared the pause before it failed; marking it again keeps the item
      // and starts a new hour.
      this.markPaused();
      this.notifyListeners();
      throw error;
    }
  }

  /** Plays a stored audio file as the now-playing item; all other speech stops first. */
  async playAudioFile(path: string, title?: string | null, element?: HTMLAudioElement): Promise<void> {
    // This also starts the 20 s silence: items synced in that time are marked as heard, while
    // later ones queue until the audio ends.
    await this.stopAll();
    // The controller may have been disposed during the stop; a player made now would have nobody
    // to release it.
    if (this.disposed) return;
    this._isPaused = false;
    this.cancelPauseExpiry();
    this._nowPlayingAudioPath = path;
    this._nowPlayingText = null;
    const givenTitle = title?.trim() ?? '';
    this._nowPlayingTitle = givenTitle !== '' ? givenTitle : null;
    const player = this.createPlayer(element);
    this._contentAudioPlayer = player;
    this._isReading = true;
    this.notifyListeners();
    // Registered before playback starts, so even a very short file cannot finish unnoticed.
    player.onComplete(() => this.onContentAudioComplete(player));
    try {
      await player.play(path);
    } catch (error) {
      log('content-audio', `play failed: ${String(error)}`);
      // A player replaced meanwhile leaves the newer playback alone.
      if (this._contentAudioPlayer === player) {
        this._contentAudioPlayer = null;
        this._isReading = false;
      }
      await player.release();
      this.notifyListeners();
      throw error;
    }
  }

  private onContentAudioComplete(player: AudioPlayer): void {
    // Ignores a player that was stopped or replaced before its completion arrived.
    if (player !== this._contentAudioPlayer) return;
    this._isReading = false;
    this._contentAudioPlayer = null;
    void player.release();
    this.notifyListeners();
    // A broadcast batch that waited for the audio goes now.
    if (!this.disposed && this.broadcastQueue.length > 0) this.speakNextBatch();
  }

  private markPaused(): void {
    this._isPaused = true;
    // Each pause restarts the hour, so an older timer must not end the newer pause early.
    this.cancelPauseExpiry();
    this.pauseExpiryTimer = setTimeout(() => {
      if (this.disposed) return;
      this._isPaused = false;
      this.pauseExpiryTimer = null;
      this.clearNowPlaying();
      this.notifyListeners();
    }, PAUSE_EXPIRY_MS);
  }

  /** Reads the device volume once; on an answer, follows its changes. */
  async syncVolume(): Promise<void> {
    try {
      const volume = await this.systemVolume.getVolume();
      // No answer leaves the volume null and sets up no subscription; a later call can try again.
      if (this.disposed || volume === null) return;
      this._volume = volume;
      // Subscribes on the first answer only, so repeated calls do not stack listeners.
      this.volumeSubscription ??= this.systemVolume.systemVolumeChanges((value) =>
        this.onVolumeChanged(value),
      );
      this.notifyListeners();
    } catch {
      // The volume stays unknown.
    }
  }

  private onVolumeChanged(value: number): void {
    // An unchanged value, such as the echo of a change made by `setVolume`, brings no
    // notification.
    if (this.disposed || value === this._volume) return;
    this._volume = value;
    this.notifyListeners();
  }

  /** Shows the value at once, asks the device for it, and shows what the device answers. */
  async setVolume(value: number): Promise<void> {
    // Clamped to 0..1: 1.3 becomes 1 and -0.2 becomes 0.
    const volume = Math.min(1, Math.max(0, value));
    if (volume === this._volume) return;
    this._volume = volume;
    this.notifyListeners();
    try {
      const answer = await this.systemVolume.setVolume(volume);
      // If 0.53 was asked for and the device answers 0.5, the shown value moves to 0.5; an equal
      // or missing answer changes nothing.
      if (this.disposed || answer === null || answer === this._volume) return;
      this._volume = answer;
      this.notifyListeners();
    } catch {
      // The shown value stays.
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    // Switching off what is already off works as a full stop: it drops the paused item and ends
    // requested reading and content audio as well.
    if (!value && !this.settings.enabled) {
      this.clearPause();
      await this.stopAll();
      return;
    }
    if (value === this.settings.enabled) return;
    // Cleared before `changeSettings`, whose notification then shows the switch and the empty
    // status together.
    this._statusText = null;
    this.changeSettings({ enabled: value });
    if (value) {
      // Switching on ends any silence at once, so items of the next sync can be spoken.
      this.broadcastPausedUntil = null;
      await this.tts.speakNow('语音播报已开启');
      return;
    }
    this.clearQueue();
    this.inFlightIds.clear();
    this._isPaused = false;
    this.cancelPauseExpiry();
    // A content audio keeps playing, and stays the reading the bubble can pause.
    if (this._contentAudioPlayer === null) {
      this._isReading = false;
      this.clearNowPlaying();
    }
    this.broadcastPausedUntil = null;
    // Stops only the engine. `stopAll` would end the content audio too and set a new silence.
    await this.tts.stop();
  }

  async setRate(value: number): Promise<void> {
    // Clamped before the comparison, so an out-of-range value that lands on the current rate
    // changes nothing.
    const rate = clampRate(value);
    if (rate === this.settings.rate) return;
    this.changeSettings({ rate });
    await this.tts.setRate(rate);
  }

  setCategory(category: VoiceBroadcastCategory, on: boolean): void {
    if (this.settings.categories[category] === on) return;
    this.changeSettings({ categories: { ...this.settings.categories, [category]: on } });
  }

  /** True when the keyword was added (the settings page then clears its input). */
  addKeyword(text: string): boolean {
    const keyword = text.trim();
    // Compared after trimming and by exact match, so " ETF " repeats "ETF" while "etf" counts as a
    // new keyword.
    if (keyword === '' || this.settings.keywords.includes(keyword)) return false;
    this.changeSettings({ keywords: [...this.settings.keywords, keyword] });
    return true;
  }

  removeKeyword(keyword: string): void {
    if (!this.settings.keywords.includes(keyword)) return;
    this.changeSettings({ keywords: this.settings.keywords.filter((entry) => entry !== keyword) });
  }

  private cancelPauseExpiry(): void {
    if (this.pauseExpiryTimer !== null) clearTimeout(this.pauseExpiryTimer);
    this.pauseExpiryTimer = null;
  }

  /**
   * Sends no notification; a caller that needs one sends it after its other changes.
   */
  clearNowPlaying(): void {
    this._nowPlayingText = null;
    this._nowPlayingAudioPath = null;
    this._nowPlayingTitle = null;
  }

  /** Drops a paused read-aloud: nothing is left to resume. */
  clearPause(): void {
    this.cancelPauseExpiry();
    this.clearNowPlaying();
    // Listeners are told only when a pause really ended.
    if (this._isPaused) {
      this._isPaused = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    // Unsubscribed before the engine is disposed, so its shutdown does not report state changes
    // back here.
    this.ttsSubscription?.();
    this.volumeSubscription?.();
    this.ttsSubscription = null;
    this.volumeSubscription = null;
    this.cancelPauseExpiry();
    this.cancelBatchTimer();
    this.cancelBaselineRetry();
    const player = this._contentAudioPlayer;
    this._contentAudioPlayer = null;
    // Not awaited, since disposal is synchronous; `releasePlayer` logs any failure.
    if (player) void this.releasePlayer(player);
    this.tts.dispose();
    super.dispose();
  }
}
