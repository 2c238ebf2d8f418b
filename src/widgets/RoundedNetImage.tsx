import React, { useEffect, useState } from 'react';
import { Image } from 'expo-image';

import { isInsurerUrl } from '@/envConfig';
import { UserInfo } from '@/model/user/UserInfo';
import { ServerConfig } from '@/serverConfig';
import { AuthService } from '@/services/common/AuthService';

/** The picture headers: the token only for the insurer's own hosts, and only when the configuration says so. */
export function imageHeaders(url: string, user: UserInfo): Record<string, string> {
  if (!isInsurerUrl(url)) return {};
  return ServerConfig.getUserHeader(user);
}

/** A network picture from the image cache, cover-fitted and clipped to rounded corners. */
export function RoundedNetImage({ url, width, height, radius }: { url: string; width: number; height: number; radius: number }) {
  const [user, setUser] = useState(() => new UserInfo());
  useEffect(() => {
    let alive = true;
    AuthService.getUserInfo()
      .then((u) => alive && setUser(u))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return (
    <Image
      testID="rounded-net-image"
      source={{ uri: url, headers: imageHeaders(url, user) }}
      style={{ width, height, borderRadius: radius }}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="memory-disk"
    />
  );
}
