import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { InfoPanelCard, LabeledValueRow } from '../../../design/cards';
import { HorizontalDragGuard } from '../../../design/controls';
import type { SignalItem, SignalRule } from '../../signals';
import {
  pickInitialFeatureIndex,
  readRememberedRule,
  saveRememberedRule,
  type SignalKind,
} from '../../signals/remembered-rule';
import {
  signalChangeColor,
  signalChangeText,
  signalChipLabel,
  signalDimensionOf,
  signalPanelSubtitle,
  signalRuleCount,
} from '../../signals/signal-texts';
import './signals.css';

/** Where the panel keeps the user's pick (the preferences store unless a test gives another). */
export interface RememberedRuleStore {
  read(userId: string | null, kind: string): Promise<string | null>;
  save(userId: string | null, kind: string, ruleId: string): Promise<void>;
}

const PREFERENCES_STORE: RememberedRuleStore = { read: readRememberedRule, save: saveRememberedRule };

export interface SignalRulesPanelProps {
  rules: readonly SignalRule[];
  /** "板块" or "概念". */
  dimensionLabel: string;
  intraday: boolean;
  /** The reply switches on the ranked first pick and the remembered pick. */
  rememberSelection: boolean;
  kind: SignalKind;
  userId: string | null;
  store?: RememberedRuleStore;
}

interface Selection {
  readonly selectedIndex: number;
  readonly userPicked: boolean;
  readonly rememberedRuleId: string | null;
}

const START: Selection = { selectedIndex: 0, userPicked: false, rememberedRuleId: null };

/** The chips of the day's rules and the boards or concepts that met the selected one, in a titled card. */
export function SignalRulesPanel({
  rules,
  dimensionLabel,
  intraday,
  rememberSelection,
  kind,
  userId,
  store = PREFERENCES_STORE,
}: SignalRulesPanelProps) {
  const [selection, setSelection] = useState<Selection>(START);
  const [seen, setSeen] = useState({ rules, rememberSelection, userId });
  if (seen.rules !== rules || seen.rememberSelection !== rememberSelection || seen.userId !== userId) {
    const ownerChanged = seen.rememberSelection !== rememberSelection || seen.userId !== userId;
    setSeen({ rules, rememberSelection, userId });
    setSelection((current) => {
      let next = current;
      // A new user or flag starts over from the preferences (the restore effect below).
      if (ownerChanged) next = { ...current, userPicked: false };
      else if (!current.userPicked)
        next = { ...current, selectedIndex: pickInitialFeatureIndex(rememberSelection, rules, current.rememberedRuleId) };
      // After a pick a new reply keeps the index, not the rule.
      return next.selectedIndex < rules.length ? next : { ...next, selectedIndex: 0 };
    });
  }

  const rulesNow = useRef(rules);
  useLayoutEffect(() => {
    rulesNow.current = rules;
  }, [rules]);

  useEffect(() => {
    if (!rememberSelection || rulesNow.current.length === 0) return;
    let current = true;
    void store.read(userId, kind).then((id) => {
      if (!current) return;
      setSelection((now) =>
        // A chip tapped while the read ran stays picked.
        now.userPicked ? now : { ...now, rememberedRuleId: id, selectedIndex: pickInitialFeatureIndex(true, rulesNow.current, id) },
      );
    });
    return () => {
      current = false;
    };
  }, [rememberSelection, userId, kind, store]);

  if (rules.length === 0) return null;
  const selected = Math.min(Math.max(selection.selectedIndex, 0), rules.length - 1);
  const onTap = (index: number) => {
    const rule = rules[index];
    setSelection({ selectedIndex: index, userPicked: true, rememberedRuleId: rule.ruleId });
    if (rememberSelection) void store.save(userId, kind, rule.ruleId);
  };

  return (
    <InfoPanelCard title="行情特征" subtitle={signalPanelSubtitle(rules, dimensionLabel, intraday)}>
      <HorizontalDragGuard>
        <div className="tlx-signal-chips" role="group" aria-label="行情特征">
          {rules.map((rule, index) => (
            <SignalRuleChip key={`${index}:${rule.ruleId}`} rule={rule} selected={index === selected} onTap={() => onTap(index)} />
          ))}
        </div>
      </HorizontalDragGuard>
      <SignalItemList items={rules[selected].items} />
    </InfoPanelCard>
  );
}

const SignalItemList = memo(function SignalItemList({ items }: { items: readonly SignalItem[] }) {
  return (
    <div className="tlx-signal-items">
      {items.map((item, index) => (
        <SignalItemRow key={index} item={item} showDivider={index > 0} />
      ))}
    </div>
  );
});

export interface SignalRuleChipProps {
  rule: SignalRule;
  selected: boolean;
  onTap: () => void;
}

/** One rule: its dimension's dot, its name and its count; read out as "R，量能维，12 个". */
export function SignalRuleChip({ rule, selected, onTap }: SignalRuleChipProps) {
  const dimension = signalDimensionOf(rule.dimension);
  return (
    <button type="button" className="tlx-signal-chip" aria-pressed={selected} data-selected={selected ? 'true' : undefined} onClick={onTap}>
      <span className="tlx-signal-chip-dot" style={{ background: dimension.dot }} aria-hidden="true" />
      <span className="tlx-signal-chip-name" aria-hidden="true">
        {rule.ruleName}
      </span>
      <span className="tlx-signal-chip-count" aria-hidden="true">
        {signalRuleCount(rule)}
      </span>
      <span className="tlx-visually-hidden">{signalChipLabel(rule)}</span>
    </button>
  );
}

/** One board or concept of the selected rule: its name, its change and its note. */
export function SignalItemRow({ item, showDivider }: { item: SignalItem; showDivider: boolean }) {
  return (
    <LabeledValueRow
      label={item.name ?? item.code}
      value={signalChangeText(item.chgPct)}
      valueColor={signalChangeColor(item.chgPct).css}
      note={item.desc ?? undefined}
      stacked
      topDivider={showDivider}
    />
  );
}
