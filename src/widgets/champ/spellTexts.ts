import { cleanPassiveDescription, cleanSpellDescription, cleanTooltip } from '../../helper/gameText.ts';
import type { ChampDetails } from '../../models/champDetails.ts';
import { trace } from '../../utils/log.ts';

/**
 * The Spells section's cleaning of the record's texts, in place: the passive's
 * and each spell's "description" are replaced by their cleaned text, and each
 * spell's raw "tooltip" is cleaned into "tooltipTranslated". Cleaning a clean
 * description again changes nothing; the tooltip is cleaned afresh each time.
 */

const spellMaps = (details: ChampDetails): Map<string, unknown>[] => {
  const spells = details.parameters.get('spells');
  return Array.isArray(spells) ? spells.filter((s): s is Map<string, unknown> => s instanceof Map) : [];
};

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function translateDescriptions(details: ChampDetails | null): void {
  if (!details) return;
  const passive = details.parameters.get('passive');
  if (passive instanceof Map && passive.size > 0) {
    const description = passive.get('description');
    if (nonEmptyText(description)) {
      const text = cleanPassiveDescription(description);
      passive.set('description', text);
      trace('descriptionTranslated -> ', text);
    }
  }
  for (const spell of spellMaps(details)) {
    const description = spell.get('description');
    if (nonEmptyText(description)) {
      const text = cleanSpellDescription(description);
      spell.set('description', text);
      trace('descriptionTranslated -> ', text);
    }
  }
}

export function translateSpells(details: ChampDetails | null): void {
  if (!details) return;
  for (const spell of spellMaps(details)) {
    const tooltip = spell.get('tooltip');
    if (!nonEmptyText(tooltip)) continue;
    const text = cleanTooltip(tooltip, spell);
    spell.set('tooltipTranslated', text);
    trace('tooltipTranslated -> ', text);
  }
}
