# Sourced by the scripts after the install: puts the project's own Node (the devDependency `node`) first on
# PATH, so that every command after it runs on that Node whatever Node the machine has, and says which one
# it is (once: the scripts that others call source it too).
if [ "${NUVORA_PROJECT_NODE:-}" != "$PWD/node_modules/.bin" ]; then
  PATH="$PWD/node_modules/.bin:$PATH"
  export PATH
  project_node=$(node --version 2>/dev/null || echo none)
  if [[ $project_node != "v$(cat .nvmrc)."* ]]; then
    echo "Node $(cat .nvmrc) expected from node_modules/.bin (npm ci), found $project_node at $(command -v node)" >&2
    exit 1
  fi
  echo "Node $project_node ($(command -v node))"
  export NUVORA_PROJECT_NODE="$PWD/node_modules/.bin"
fi
