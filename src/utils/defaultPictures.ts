/** The default avatar of the feeds and of sign-in, for an author or user without a picture. */
import { FARM_DEFAULT_AVATAR } from '@/config'
import { serverAddress } from './serverAddress'

export const DEFAULT_AVATAR = '/static/u9077.png'

/** The address to show for an author's avatar: the default one when none is given. */
export const avatarAddress = (avatar: string): string => serverAddress(avatar || DEFAULT_AVATAR)

/** The address to show for a farm player's head portrait: the farm's default when none is given. */
export const farmAvatarAddress = (portrait: string): string => serverAddress(portrait || FARM_DEFAULT_AVATAR)

/** The picture of a post without a cover, in the personal centre's lists. */
export const DEFAULT_POST_PICTURE = '/static/u7016.png'
