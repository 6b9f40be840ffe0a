/** The label and value rows of the profile page, each with whether visitors are kept from it. */
import type { User } from '@/types/user'

export interface ProfileRow {
  label: string
  value: string
  /** Shown with "（已保密）" after the value. */
  secret: boolean
}

export interface ProfileGroup {
  title: string
  rows: ProfileRow[]
}

const EMPTY_VALUE = '--'
const shown = (value: string) => value || EMPTY_VALUE

export function profileGroups(user: User): ProfileGroup[] {
  return [
    {
      title: '基本信息',
      rows: [
        { label: '昵称', value: shown(user.nickname), secret: false },
        { label: '性别', value: user.sex === '1' ? '男' : '女', secret: user.sex_private === 1 },
        { label: '生日', value: shown(user.birthday), secret: user.birthday_private === 1 },
        { label: '所在地', value: shown(user.location), secret: user.location_private === 1 },
      ],
    },
    {
      title: '其他信息',
      rows: [
        { label: '公司', value: shown(user.company), secret: user.company_private === 1 },
        { label: '手机号', value: shown(user.phone), secret: user.phone_private === 1 },
        { label: '注册时间', value: shown(user.register_time), secret: false },
      ],
    },
  ]
}
