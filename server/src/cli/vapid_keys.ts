// Makes the server's VAPID key pair once, as settings lines for its environment:
//   npm run vapid-keys -w server >> .env
// A new pair makes every browser's subscription useless: keep the first one.
import webPush from 'web-push';

const { publicKey, privateKey } = webPush.generateVAPIDKeys();
process.stdout.write(`VAPID_PUBLIC_KEY=${publicKey}\nVAPID_PRIVATE_KEY=${privateKey}\n`);
