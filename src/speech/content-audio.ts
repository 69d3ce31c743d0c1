import { boolField, isJsonObject, optionalTextField, textField, type JsonObject } from '../core/http/index';

/** One voice of a content item's recorded audio. */
export class VoiceOption {
  constructor(
    readonly state: string,
    readonly label: string,
    readonly url: string | null,
    readonly truncated: boolean,
  ) {}

  static fromJson(json: JsonObject): VoiceOption {
    // Checked for its type, not kept.
    optionalTextField(json, 'reason');
    return new VoiceOption(
      textField(json, 'state', 'pending'),
      textField(json, 'label'),
      optionalTextField(json, 'url'),
      boolField(json, 'truncated'),
    );
  }
}

/** The recorded audio of a content item: whether it is on, and its voices by id. */
export class ContentAudio {
  constructor(
    readonly enabled: boolean,
    readonly voices: ReadonlyMap<string, VoiceOption>,
  ) {}

  static fromJson(json: JsonObject): ContentAudio {
    optionalTextField(json, 'state');
    const voices = new Map<string, VoiceOption>();
    const raw = json.voices;
    if (isJsonObject(raw)) {
      for (const [id, value] of Object.entries(raw)) {
        if (isJsonObject(value)) voices.set(id, VoiceOption.fromJson(value));
      }
    }
    return new ContentAudio(boolField(json, 'enabled'), voices);
  }

  /** A voice that can be played now: rendered and with a file. */
  static isReady(option: VoiceOption): boolean {
    return option.state === 'ready' && (option.url ?? '') !== '';
  }
}
