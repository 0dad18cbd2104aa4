# syntax=docker/dockerfile:1
# The service with the app's web build, for one container per instance.
#   docker build -t quentor .
#   docker run -p 8080:8080 -v quentor-data:/var/lib/quentor -e QUENTOR_PUBLIC_URL=https://… quentor
# Written without a Docker engine at hand: see "Deploying" in the README for what was run.

ARG NODE_IMAGE=node:24-bookworm-slim

# Toolchain for better-sqlite3, which is compiled when no prebuilt binary can be fetched.
FROM ${NODE_IMAGE} AS toolchain
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
WORKDIR /src
# npm ci needs every workspace's package.json to match the lock file.
COPY package.json package-lock.json ./
COPY catalogue/package.json catalogue/
COPY app/package.json app/
COPY service/package.json service/
COPY e2e/package.json e2e/

# Everything, dev tools included, to build the web app and compile the service.
FROM toolchain AS build
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build:web && npm run build -w service

# The service's own dependencies only: no tsx, no TypeScript, nothing of the app.
FROM toolchain AS runtime-deps
RUN npm ci --omit=dev --workspace service --no-audit --no-fund

FROM ${NODE_IMAGE}
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    QUENTOR_DB=/var/lib/quentor/quentor.sqlite \
    QUENTOR_METRICS_HOST=0.0.0.0 \
    QUENTOR_METRICS_PORT=9464
WORKDIR /srv/quentor
COPY --from=runtime-deps /src/package.json ./
COPY --from=runtime-deps /src/node_modules node_modules
COPY --from=build /src/catalogue/package.json catalogue/
COPY --from=build /src/catalogue/dist catalogue/dist
COPY --from=build /src/service/package.json service/
COPY --from=build /src/service/dist service/dist
COPY --from=build /src/app/dist app/dist
RUN mkdir -p /var/lib/quentor && chown node:node /var/lib/quentor
USER node
VOLUME /var/lib/quentor
# 8080: the public port, for the proxy. 9464: /metrics, for the private network only.
EXPOSE 8080 9464
HEALTHCHECK --interval=15s --timeout=3s \
  CMD ["node", "-e", "fetch('http://127.0.0.1:8080/healthz').then(r => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# What `npm run start:prod -w service` runs, without npm in between: SIGTERM reaches the service.
CMD ["node", "--conditions=quentor-compiled", "service/dist/server.js"]
