/**
 * Field kinds of the customer's order form. The back end's spelling is mixed-case and is compared exactly:
 * "cf-cascader" is not `CASE_AREA`.
 */
export enum OrderCustomFormComponentEnum {
  INPUT = 'cf-input',
  TEXTAREA = 'cf-textarea',
  INPUT_NUMBER = 'cf-input-number',
  RADIO = 'cf-radio',
  CHECKBOX = 'cf-checkbox',
  CASE_AREA = 'cf-Cascader',
  CASCADER_MORE = 'cf-Cascader-more',
  SELECT = 'cf-select',
  TIMEPICKER = 'cf-TimePicker',
  DATEPICKER = 'cf-DatePicker',
  SWITCH = 'cf-Switch',
  UPLOAD_FILE = 'cf-upload-file',
  UPLOAD_IMAGE = 'cf-upload-image',
}
