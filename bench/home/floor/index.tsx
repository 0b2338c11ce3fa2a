import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { useEffect, useState } from 'react';
import { AppRegistry, Text } from 'react-native';

import { config } from '../../../src/config';
import { HomeReqSchema, HomeRespSchema } from '../../../src/net/models/box_pb';

// The least a page can do to show the home answer: React and react-native-web, the same request
// bytes and decoder as the app, and the first module's title as one text.
async function firstTitle(): Promise<string> {
  const header = {
    accessToken: '',
    currTime: Math.floor(Date.now() / 1000),
    uuid: '',
    channelId: config.channelId,
    clientId: config.clientId,
    VersionCode: String(config.versionCode),
    VersionName: config.versionName,
    PackageName: config.packageName,
  };
  const body = toBinary(HomeReqSchema, create(HomeReqSchema, { header }));
  const answer = await fetch(`${config.apiOrigin}/box/v1/home`, { method: 'POST', body });
  const home = fromBinary(HomeRespSchema, new Uint8Array(await answer.arrayBuffer()));
  return home.modules[0]?.title ?? '';
}

function Floor() {
  const [title, setTitle] = useState('');
  useEffect(() => {
    void firstTitle().then(setTitle);
  }, []);
  return <Text>{title}</Text>;
}

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
