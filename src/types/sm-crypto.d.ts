/** The part of sm-crypto the app uses: SM4 with a 128-bit key (hex text or bytes). */
declare module 'sm-crypto' {
  interface Sm4Options {
    padding?: 'pkcs#7' | 'pkcs#5' | 'none'
    mode?: 'ecb' | 'cbc'
    iv?: string | number[]
    output?: 'string' | 'array'
  }
  interface Sm4 {
    encrypt(input: string | number[], key: string | number[], options?: Sm4Options): string | number[]
    decrypt(input: string | number[], key: string | number[], options?: Sm4Options): string | number[]
  }
  export const sm4: Sm4
  const smCrypto: { sm4: Sm4 }
  export default smCrypto
}
