// The publishing region page's own rules: the least medal count of a choice, and the
// choice as the publishing container takes it.
import { chosenOf } from '../../blocs/mine/mypush/push_area_rules';
import type { PushAreaCompletedState } from '../../blocs/mine/mypush/push_area_state';
import type { RecommendArea } from '../../blocs/publish/publish_state';
import { isMap, readInteger } from '../../main/api_reply';

/** Medals per region, by type id; a level missing or not an integer counts 0. */
export type MedalLevels = Readonly<Record<string, number>>;

export function readMedalLevels(v: unknown): MedalLevels {
  if (!isMap(v)) return {};
  const out: Record<string, number> = {};
  for (const [type, level] of Object.entries(v)) {
    const n = readInteger(level);
    if (n !== null) out[type] = n;
  }
  return out;
}

/** Type "1" costs its level once; any other type its level per chosen region. */
export function countBestowalMedalNum(s: PushAreaCompletedState, levels: MedalLevels): number {
  const level = levels[s.curTypeId] ?? 0;
  return s.curTypeId === '1' ? level : level * chosenOf(s).length;
}

export function buildRecommendArea(s: PushAreaCompletedState, least: number): RecommendArea {
  const chosen = chosenOf(s);
  return {
    id: chosen.map((r) => r.id).join(','),
    type: s.curTypeId,
    name: chosen.map((r) => r.name).join(','),
    least,
    pushSelecteds: s.selecteds,
  };
}
