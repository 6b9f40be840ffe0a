/** What the footer under a paged list tells: more can load, a page is loading, all shown, nothing. */
export type LoadStatus = 'more' | 'loading' | 'noMore' | 'empty'
