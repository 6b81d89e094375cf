import type { AssetPath } from '../../widgets/assets/asset_paths.assets';
import type { Option } from '../../data/entities/option.entity';

interface OptionRow {
  readonly label: string;
  /** The icon shown beside the label. */
  readonly infoIcon: AssetPath;
  /** The icon drawn alone; "" for the options that have none. */
  readonly icon: AssetPath | '';
}

const TYPE_ICONS = 'res/assets/mission_template/type_icons/';
const OPTION_ICONS = 'res/assets/mission_template/option_icons/';
const BAG = 'res/assets/ic_shopping_bag_side.svg';

const same = (label: string, path: AssetPath): OptionRow => ({ label, infoIcon: path, icon: path });

// In the enumeration's order. Climb has two pictures: stairs beside its label, a climber alone.
const ROWS: Readonly<Record<Option, OptionRow>> = {
  ceremony: { label: 'Cérémonie', infoIcon: 'res/assets/ic_ceremony.svg', icon: '' },
  drive: same('Drive', 'res/assets/ic_shopping_basket.svg'),
  florist: same('Fleuriste', 'res/assets/ic_flowers.svg'),
  bunch: same('Bouquet', `${TYPE_ICONS}product_bunch.svg`),
  christmasTree: same('Sapin', `${TYPE_ICONS}product_christmas_tree.svg`),
  composition: same('Composition', `${TYPE_ICONS}product_composition.svg`),
  cemetery: same('Cimetière', `${TYPE_ICONS}product_cemetery.svg`),
  plant: same('Plante', `${TYPE_ICONS}product_plant.svg`),
  voluminous: same('Volumineux', `${OPTION_ICONS}option_voluminous.svg`),
  heavy: same('Lourd', `${OPTION_ICONS}option_heavy.svg`),
  climb: {
    label: "À l'étage",
    infoIcon: 'res/assets/ic_stairs_ascend.svg',
    icon: `${OPTION_ICONS}option_climb.svg`,
  },
  containWater: same("Contient de l'eau", 'res/assets/ic_contains_water.svg'),
  valuable: same('Précieux', 'res/assets/ic_valuable.svg'),
  fresh: same('Produits frais', `${OPTION_ICONS}option_fresh.svg`),
  frozen: same('Surgelés', `${OPTION_ICONS}option_frozen.svg`),
  fragile: same('Fragile', `${OPTION_ICONS}option_fragile.svg`),
  lad: same('Lad', 'res/assets/ic_lad.svg'),
  storeNonAlimentary: { label: 'storeNonAlimentary', infoIcon: BAG, icon: '' },
  specialOccasion: same('Occasion', 'res/assets/ic_gift.svg'),
  unknown: { label: 'unknown', infoIcon: BAG, icon: '' },
};

/** The French label of an option and the icon shown beside it. */
export function optionInfo(option: Option): readonly [label: string, iconPath: AssetPath] {
  const row = ROWS[option];
  return [row.label, row.infoIcon];
}

/** The path of the icon drawn alone for an option; "" when it has none. */
export function optionIconPath(option: Option): AssetPath | '' {
  return ROWS[option].icon;
}

/** Every icon path the options use, for the asset check. */
export const optionIconPaths: readonly AssetPath[] = [
  ...new Set(
    Object.values(ROWS)
      .flatMap((row) => [row.infoIcon, row.icon])
      .filter((p) => p !== ''),
  ),
];

export const OptionInfo = { info: optionInfo } as const;
