/** Row definitions of the configured form. */

/** An option of a radio, picker or custom-picker row; custom-picker options may carry more fields. */
export interface FormOption {
  label?: string
  value?: string | number | null
  /** radio: true disables the option */
  state?: boolean
  [field: string]: unknown
}

export type FormRowType = 'input' | 'radio' | 'picker' | 'label' | 'datetime' | 'textarea' | 'zidingyi' | 'shuangdate' | 'bg' | 'blueTile'

export interface FormRow {
  /** any other type draws nothing */
  type: FormRowType | (string & {})
  /** the record field the row shows and edits */
  key?: string
  label?: string
  /** input: not drawn */
  hidden?: boolean
  /** input: cannot be edited */
  disabled?: boolean
  /** input: kind of keyboard ("number", "digit", "text") */
  inputType?: string
  /** input, radio, picker, textarea: red asterisk before the caption; label: false takes away the asterisk its caption would carry */
  showRequired?: boolean
  /** picker: bold caption */
  boldStyle?: boolean
  /** textarea: any non-empty value makes the caption bold */
  bold?: unknown
  /** textarea: the text "true" lets the box grow with its text */
  autoHeight?: string | boolean
  /** textarea: height of a fixed box (rpx), 200 when not given */
  height?: number | string
  /** textarea: cannot be edited */
  state?: boolean
  /**
   * radio: the options; picker and zidingyi: a list holding one list of options;
   * shuangdate: two date texts, where the picker starts for each half
   */
  config?: readonly FormOption[] | readonly (readonly FormOption[])[] | readonly string[]
}
