/**
 * The two lists of the deposit page, both drawn by FeeFilterList: the recharge records of the
 * water users (`IrrigationWater`, one month at a time, the current month at first) and the invoice
 * records (`IndustrialWater`, every month until one is chosen). A tapped card is handed to its
 * detail page through the store.
 */
import { invoicePayList, invoiceStatus, payStatus, waterPayList } from '@/request/apis'
import { invoiceBadge, rechargeBadge } from '@/common/water-fee'
import type { FeeCard } from '@/components/water-fee/FeeCards.vue'
import { textOf } from '@/base/values'
import { dateText } from '@/common/dates'

type Row = Record<string, unknown>

export interface FeeListConfig {
  head: string
  placeholder: string
  /** the month box's text while no month is chosen */
  monthPlaceholder: string
  /** the month the list starts on ("yyyy-mm"), or '' for every month */
  startMonth: () => string
  stateKey: string
  monthKey: string
  searchKey: string
  states: () => Promise<unknown>
  page: (params: Record<string, unknown>) => Promise<unknown>
  card: (row: Row, index: number) => FeeCard
  /** the store mutation that hands a record over, and the page that reads it */
  handOver: string
  detail: string
}

const DETAILS = '/pages/subapp/irrigation/water-rate/use-info-details'

export const IrrigationWater: FeeListConfig = {
  head: '全部',
  placeholder: '请输入用水单位',
  monthPlaceholder: '',
  startMonth: () => dateText('month'),
  stateKey: 'examineStatus',
  monthKey: 'rechargeTime',
  searchKey: 'waterUser',
  states: () => payStatus(),
  page: (p) => waterPayList(p),
  card: (r, i) => ({
    key: `${textOf(r.id)}-${i}`,
    title: textOf(r.waterUser),
    badge: rechargeBadge(r.examineStatus),
    lines: [
      { title: '充值金额', value: textOf(r.rechargeNum) },
      { title: '充值时间', value: textOf(r.rechargeTime) },
    ],
  }),
  handOver: 'project/changeRecharge',
  detail: `${DETAILS}/irrigation-water`,
}

export const IndustrialWater: FeeListConfig = {
  head: '审核状态',
  placeholder: '请输入发票抬头',
  monthPlaceholder: '开票时间',
  startMonth: () => '',
  stateKey: 'examineStatus',
  monthKey: 'invoicingDate',
  searchKey: 'invoiceTitle',
  states: () => invoiceStatus(),
  page: (p) => invoicePayList(p),
  card: (r, i) => ({
    key: `${textOf(r.id)}-${i}`,
    title: textOf(r.mailAddress),
    badge: invoiceBadge(r.examineStatus),
    lines: [
      { title: '发票金额（元）', value: textOf(r.invoicePaynum) },
      { title: '开票时间', value: textOf(r.invoicingDate) },
    ],
  }),
  handOver: 'project/changeinvoiceInfo',
  detail: `${DETAILS}/industrial-water`,
}
