/** The key under which the mall pages keep the customer (token and real name) in their web storage. */
export const MALL_USER_INFO_KEY = 'userInfo';
