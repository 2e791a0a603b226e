// React Native's own FormData, which the app's uploads fill on a phone; its parts are what the
// native networking sends.
declare module 'react-native/Libraries/Network/FormData' {
  export type FormDataPart = {
    fieldName: string;
    headers: Record<string, string>;
    string?: string;
    uri?: string;
    name?: string;
    type?: string;
  };
  export default class FormData {
    append(key: string, value: unknown): void;
    getParts(): FormDataPart[];
  }
}
