import type { ColorValue } from 'react-native';

/** One action of a bottom action sheet. */
export class CustomSheetModel {
  constructor(
    readonly title: string,
    readonly textColor: ColorValue,
    /** Already scaled by `DpUtils.setSp`. */
    readonly fontSize: number,
  ) {}
}
