// Site-wide services: the opening advert, site settings, articles, regions, WeChat sign-in.
import request from '@/utils/request'
import type { Article, OpenAdvert, RegionNode, SiteConfig, WechatAuthAnswer } from './types'

export const getOpenAdv = () => request.get<OpenAdvert>('public/open_adv')
/**
 * Each field of the answer is optional, so check that `token` is present before using it.
 */
export const wechatAppAuth = (data: { userInfo: { unionId: string; openId: string }; phone?: string; code?: string }) =>
  request.post<WechatAuthAnswer>('public/wechat_auth', data, { noAuth: true })
export const siteConfig = (data: Record<string, unknown> = {}) => request.get<SiteConfig>('public/site_config', data)
/**
 * The id becomes part of the path, so it is encoded: "a/b" goes out as "a%2Fb" and stays one
 * segment.
 */
export const getArticleList = (cid: number | string, data: { page: number; limit: number }) =>
  request.get<Article[]>('public/articles/' + encodeURIComponent(String(cid)), data)
/**
 * Regions nest through `c`, which is missing where a node has no children list.
 */
export const getCity = () => request.get<RegionNode[]>('public/city')

export const publicApi = { getOpenAdv, wechatAppAuth, siteConfig, getArticleList, getCity }
