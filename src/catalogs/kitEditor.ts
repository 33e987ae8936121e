/**
 * The kit catalog's rules: list texts, the editor's item changes, its save
 * and the whole-list changes each action hands to the root.
 */
import { parseDecimal } from '../core/format';
import { CHOOSE_AT_USE_VALUE } from './kitMath';
import type { Kit, KitItem, KitPart } from './records';

export const CHOOSE_AT_USE_LABEL = 'Escolher na hora (ex.: pedra)';
export const DEFAULT_CHOOSE_LABEL = 'Pedra';
export const DEFAULT_CHOOSE_UNIT = 'm²';

export const isKitHidden = (kit: Kit): boolean => kit.active === false;

export function itemCountText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'itens'}`;
}

/** "3 itens · Cozinha · C × L" for the catalog's rows. */
export function kitCatalogLine(kit: Kit): string {
  let text = itemCountText(kit.items.length);
  if (kit.environment) text += ` · ${kit.environment}`;
  return text + (kit.askWidth ? ' · C × L' : ' · só C');
}

export function deepCopyKit(kit: Kit): Kit {
  return JSON.parse(JSON.stringify(kit)) as Kit;
}

export function canSaveKit(kit: Kit | null): boolean {
  return Boolean(kit && kit.name.trim() !== '' && kit.items.length > 0);
}

/** The stored record: name trimmed, description and environment trimmed and left out when empty. */
export function finishKitForSave(kit: Kit): Kit {
  const { description, environment, ...rest } = kit;
  const saved: Kit = { ...rest, name: kit.name.trim() };
  const d = (description ?? '').trim();
  const e = (environment ?? '').trim();
  if (d) saved.description = d;
  if (e) saved.environment = e;
  return saved;
}

export function isStoredKit(kits: readonly Kit[], id: string): boolean {
  return kits.some((kit) => kit.id === id);
}

export function saveKitInList(kits: readonly Kit[], kit: Kit): Kit[] {
  return isStoredKit(kits, kit.id) ? kits.map((k) => (k.id === kit.id ? kit : k)) : [...kits, kit];
}

export function setKitActiveInList(kits: readonly Kit[], id: string, active: boolean): Kit[] {
  return kits.map((k) => (k.id === id ? { ...k, active } : k));
}

export function removeKitFromList(kits: readonly Kit[], id: string): Kit[] {
  return kits.filter((k) => k.id !== id);
}

export function deleteKitMessage(name: string): string {
  return `O kit "${name}" será apagado. Orçamentos já feitos não mudam.`;
}

// ---------------------------------------------------------------- items and parts

export function newKitItem(kind: KitItem['kind']): KitItem {
  return { kind, parts: [{ source: 'area' }] };
}

/** "Serviço 1", "Material 2": counted over all items. */
export function kitItemTitle(item: KitItem, index: number): string {
  return `${item.kind === 'service' ? 'Serviço' : 'Material'} ${index + 1}`;
}

const hasChoice = (item: KitItem) => typeof item.choose === 'string' && item.choose !== '';

/** The material select's value: the at-use choice, or the material of exactly this name. */
export function materialSelectValue(
  item: KitItem,
  materials: readonly { id: string; name: string }[],
): string {
  if (hasChoice(item)) return CHOOSE_AT_USE_VALUE;
  return materials.find((m) => m.name === item.name)?.id ?? '';
}

/** The select's placeholder when no catalog entry carries the item's name exactly. */
export function kitItemPlaceholder(item: KitItem): string {
  if (item.name) return `${item.name} (não está no catálogo)`;
  return item.kind === 'service' ? 'Selecione o serviço...' : 'Selecione o material...';
}

/** A material picked in the select, or the at-use choice, which always starts as "Pedra" in "m²". */
export function pickKitMaterial(item: KitItem, value: string, materialName: string | undefined): KitItem {
  const { name: _name, choose: _choose, chooseUnit: _unit, ...rest } = item;
  if (value === CHOOSE_AT_USE_VALUE)
    return { ...rest, choose: DEFAULT_CHOOSE_LABEL, chooseUnit: DEFAULT_CHOOSE_UNIT };
  return materialName === undefined ? item : { ...rest, name: materialName };
}

/** The factor field's text: empty leaves the factor out. */
export function partWithFactorText(part: KitPart, text: string): KitPart {
  const { factor: _factor, ...rest } = part;
  return text.trim() === '' ? rest : { ...rest, factor: parseDecimal(text) };
}

export function partWithLabel(part: KitPart, text: string): KitPart {
  const { label: _label, ...rest } = part;
  return text === '' ? rest : { ...rest, label: text };
}

export function itemWithWasteText(item: KitItem, text: string): KitItem {
  const { wastePercent: _waste, ...rest } = item;
  return text.trim() === '' ? rest : { ...rest, wastePercent: parseDecimal(text) };
}

/** The factor as the field shows it (comma as decimal mark). */
export function numberFieldText(value: number | undefined): string {
  return value === undefined ? '' : String(value).replace('.', ',');
}
