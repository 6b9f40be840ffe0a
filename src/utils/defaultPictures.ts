/** The default avatar of the feeds and of sign-in, for an author or user without a picture. */
import { serverAddress } from './serverAddress'

export const DEFAULT_AVATAR = '/static/u9077.png'

/** The address to show for an author's avatar: the default one when none is given. */
export const avatarAddress = (avatar: string): string => serverAddress(avatar || DEFAULT_AVATAR)
