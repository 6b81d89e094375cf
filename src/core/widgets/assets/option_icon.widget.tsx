import type { Option } from '../../data/entities/option.entity';
import { optionIconPath } from '../../app/utils/option_info.utils';
import { OrvaSvg, type OrvaSvgProps } from './orva_svg.widget';

/** The icon of an option, fitted and centred; nothing for the options without one. */
export function OptionIcon({ option, ...rest }: { option: Option } & Omit<OrvaSvgProps, 'path'>) {
  const path = optionIconPath(option);
  if (path === '') return null;
  return <OrvaSvg path={path} {...rest} />;
}

export const OptionIcons = {
  icon: (option: Option, props: Omit<OrvaSvgProps, 'path'> = {}) => <OptionIcon option={option} {...props} />,
} as const;
