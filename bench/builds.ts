import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { build, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export const ROOT = resolve(import.meta.dirname, '..')
export const OUT = join(ROOT, 'bench/out')

export interface BuiltApp {
  dir: string
  chunks: Rolldown.OutputChunk[]
  assets: Rolldown.OutputAsset[]
}

function outputOf(result: Awaited<ReturnType<typeof build>>): Pick<BuiltApp, 'chunks' | 'assets'> {
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const items = outputs.flatMap((o) => o.output)
  return {
    chunks: items.filter((i): i is Rolldown.OutputChunk => i.type === 'chunk'),
    assets: items.filter((i): i is Rolldown.OutputAsset => i.type === 'asset'),
  }
}

/**
 * The app as `npm run build` makes it, with the manifest and the module map: this checkout's into
 * bench/out/app, or another checkout's (with its own node_modules) into bench/out/`name`.
 */
export async function buildApp(root = ROOT, name = 'app'): Promise<BuiltApp> {
  const dir = join(OUT, name)
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  })
  return { dir, ...outputOf(result) }
}

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>floor</title>
</head>
<body><div id="app"></div><script type="module" src="./main.ts"></script></body>
</html>
`

const FLOOR_MAIN = `import { createApp } from 'vue'
import 'vant/es/style/base.css'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
`

const FLOOR_PAGE = `<script setup lang="ts">
import { ref } from 'vue'

const username = ref('')
const password = ref('')
const sent = ref(false)
</script>

<template>
  <van-form class="floor-form" @submit="sent = true">
    <van-cell-group inset>
      <van-field v-model="username" name="username" placeholder="请输入用户名称" :rules="[{ required: true }]" />
      <van-field v-model="password" type="password" name="password" placeholder="请输入登录密码" :rules="[{ required: true }]" />
    </van-cell-group>
    <van-button class="floor-form__submit" round block type="primary" native-type="submit">登录</van-button>
  </van-form>
</template>
`

/**
 * The floor: a bare Vite + Vue + Vant page with one form, built the way the app is (the same Vant
 * resolver, target and minifier), so the ratio app / floor is the app's own cost.
 */
export async function buildFloor(): Promise<BuiltApp> {
  // the sources sit inside the repository so that vue and vant resolve from its node_modules
  const src = join(OUT, 'floor-src')
  const dir = join(OUT, 'floor')
  await rm(src, { recursive: true, force: true })
  await mkdir(src, { recursive: true })
  await writeFile(join(src, 'index.html'), FLOOR_HTML)
  await writeFile(join(src, 'main.ts'), FLOOR_MAIN)
  await writeFile(join(src, 'Floor.vue'), FLOOR_PAGE)
  const result = await build({
    root: src,
    configFile: false,
    logLevel: 'error',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
  })
  return { dir, ...outputOf(result) }
}
