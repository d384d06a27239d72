// The logged-in member as the server describes him.

export interface Member {
  /** the member's number, shown as the customer number */
  uid?: number | string
  /** the bound mobile number; empty when none is bound */
  mobile?: string
  /** the user name */
  realname?: string
  avatar?: string
  /** the name on the member card */
  nickname?: string
  /** points balance */
  credit1?: number | string
  /** withdrawable balance in yuan */
  credit3?: number | string
  /** members in the referral team */
  group_number?: number | string
}

/** The answer of "spread/poster/create". */
export interface InvitePoster {
  /** address of the poster picture */
  bg?: string
}

/** One referral of "tavrel/member/retail". */
export interface TeamMember {
  avatar?: string
  nickname?: string
  create_time?: string
  /** yuan */
  consume?: number | string
  award?: number | string
  order_num?: number | string
}
