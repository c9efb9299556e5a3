/*
 * Builds two fixed sets of sample answers to an order's custom form, one long and one short. The
 * value's shape follows the field kind: a number, a text, or a list of objects with a url for the
 * two upload kinds. Upload addresses are relative here and get their origin only when the order is
 * turned into JSON. Each call makes new objects, so no two callers share an answer.
 */
import type { FormAnswer } from './DevState.ts'

const answer = (
  id: string,
  kind: string,
  label: string,
  value: FormAnswer['value'],
  showLabel = '',
): FormAnswer => ({ id, label, value, showLabel, orderCustomFormComponentEnum: kind })

/** A form that holds an answer of every field kind, both switch values and both kinds of attached file. */
export function fullForm(): FormAnswer[] {
  // Fifteen answers give 13 distinct kinds, because cf-Cascader and cf-Switch appear twice; the
  // order test expects that number.
  return [
    answer('f1', 'cf-input', '联系人', '王女士'),
    answer('f2', 'cf-textarea', '备注', '家里有一只猫，进门前请先敲门。\n请自带鞋套。'),
    answer('f3', 'cf-input-number', '房屋面积（㎡）', 89),
    answer('f4', 'cf-radio', '房屋类型', '三室一厅'),
    answer('f5', 'cf-checkbox', '附加项目', '擦玻璃,清洗冰箱'),
    answer('f6', 'cf-Cascader', '服务区域', '440000,440300,440305', '广东省/深圳市/南山区'),
    answer('f7', 'cf-Cascader', '备用区域', '广东省/深圳市/福田区'),
    answer('f8', 'cf-Cascader-more', '可选时段', '周六上午,周日下午'),
    answer('f9', 'cf-select', '清洁等级', '深度清洁'),
    answer('f10', 'cf-TimePicker', '期望上门时间', '09:30'),
    answer('f11', 'cf-DatePicker', '期望上门日期', '2025-06-18'),
    answer('f12', 'cf-Switch', '需要开具发票', '1'),
    answer('f13', 'cf-Switch', '小区可停车', '0'),
    answer('f14', 'cf-upload-file', '附件', [
      { url: '/uploads/20230227/db228dbf7c32dea643b48d4da989e1f9.mp4' },
      { url: '/uploads/demo/service-notes.pdf' },
    ]),
    answer('f15', 'cf-upload-image', '现场照片', [
      { url: '/uploads/demo/site-1.jpg' },
      { url: '/uploads/demo/site-2.jpg' },
    ]),
  ]
}

export function shortForm(): FormAnswer[] {
  return [
    answer('s1', 'cf-input', '联系人', '陈先生'),
    answer('s2', 'cf-textarea', '备注', '工作日晚上七点后方便。'),
    answer('s3', 'cf-Switch', '需要开具发票', '0'),
  ]
}
